import { act, render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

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
  const navigation = { dispatch: jest.fn() };
  const props = { navigation, route: { key: 'start', name: 'start' } } as unknown as React.ComponentProps<
    typeof StartPageUI
  >;
  render(
    <StrictMode>
      <ModelsProvider models={createModels()}>
        <StartPageUI {...props} />
      </ModelsProvider>
    </StrictMode>,
  );
  return navigation;
}

beforeEach(() => {
  startUpMock.mockReset();
  toHome.mockReset();
  toSignIn.mockReset();
});

test('start-up runs once per page, under StrictMode too, and leaves the page only once it is mounted', async () => {
  const navigationsDuringStartUp: number[] = [];
  startUpMock.mockImplementation(async (page: StartPage) => {
    page.openHomePage();
    navigationsDuringStartUp.push(toHome.mock.calls.length);
  });
  const navigation = renderStartPage();
  await act(async () => undefined);
  expect(startUpMock).toHaveBeenCalledTimes(1);
  // Start-up began at the first commit, before the page's mount.
  expect(navigationsDuringStartUp).toEqual([0]);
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
  started?.openSignInPage();
  expect(toSignIn).toHaveBeenCalledTimes(1);
});
