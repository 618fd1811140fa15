/*
 * Renders the start page alone, with start-up and both page replacements mocked, to see when a way
 * out is really taken. Each test supplies its own start-up, which receives the page object and
 * calls it or keeps it for later.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { createModels } from '../../models/models';
import { ModelsProvider } from '../../models/ModelsContext';
import { replaceByHomePage, replaceBySignInPage } from '../startPageNavigation';
import { StartPageUI } from '../StartPageUI';
import { startUp, type StartPage } from '../startUp';

jest.mock('../startUp', () => ({ startUp: jest.fn() }));
jest.mock('../startPageNavigation', () => ({ replaceByHomePage: jest.fn(), replaceBySignInPage: jest.fn() }));

const startUpMock = startUp as jest.MockedFunction<typeof startUp>;
const toHome = replaceByHomePage as jest.MockedFunction<typeof replaceByHomePage>;
const toSignIn = replaceBySignInPage as jest.MockedFunction<typeof replaceBySignInPage>;

function renderStartPage() {
  // The replacements are mocks, so this object only has to be recognisable when it is handed on to
  // them.
  const navigation = { dispatch: jest.fn() };
  const props = { navigation, route: { key: 'start', name: 'start' } } as unknown as React.ComponentProps<
    typeof StartPageUI
  >;
  render(
    <ModelsProvider models={createModels()}>
      <StartPageUI {...props} />
    </ModelsProvider>,
  );
  return navigation;
}

beforeEach(() => {
  // A reset also drops the implementation a test installed, so none leaks into the next one.
  startUpMock.mockReset();
  toHome.mockReset();
  toSignIn.mockReset();
});

test('start-up begins during the first build and leaves the page only once it is mounted', () => {
  const navigationsDuringBuild: number[] = [];
  startUpMock.mockImplementation(async (page: StartPage) => {
    page.openHomePage();
    // Recorded straight after the request, while the build is still running: 0 calls here and 1
    // after rendering show that the action waited in the gate.
    navigationsDuringBuild.push(toHome.mock.calls.length);
  });
  const navigation = renderStartPage();
  expect(startUpMock).toHaveBeenCalledTimes(1);
  expect(navigationsDuringBuild).toEqual([0]);
  expect(toHome).toHaveBeenCalledTimes(1);
  expect(toHome).toHaveBeenCalledWith(navigation);
  expect(toSignIn).not.toHaveBeenCalled();
});

test('once mounted, a way out is taken at once', () => {
  let started: StartPage | undefined;
  startUpMock.mockImplementation(async (page: StartPage) => {
    started = page;
  });
  renderStartPage();
  // Rendering has already run the mount effect, so nothing is queued and the call goes through
  // synchronously.
  started?.openSignInPage();
  expect(toSignIn).toHaveBeenCalledTimes(1);
});
