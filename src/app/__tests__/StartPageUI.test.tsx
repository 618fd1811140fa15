/*
 * Drives the start page alone, with start-up, navigation and page signals replaced by mocks. The
 * page hands its StartPage object to the mocked startUp, and the tests call that object's methods
 * themselves to play a start-up that leaves or fails. What the page does in answer is read from
 * the navigation mocks and from the focus argument given to showPage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { createModels } from '../../models/models';
import { ModelsProvider } from '../../models/ModelsContext';
import { replaceByHomePage, replaceBySignInPage } from '../startPageNavigation';
import { StartPageUI } from '../StartPageUI';
import { showPage } from '../../platform/pageSignals';
import { startUp, type StartPage } from '../startUp';

jest.mock('../startUp', () => ({ startUp: jest.fn() }));
jest.mock('../../platform/pageSignals', () => ({ showPage: jest.fn(), renamePage: jest.fn() }));
jest.mock('../startPageNavigation', () => ({ replaceByHomePage: jest.fn(), replaceBySignInPage: jest.fn() }));

const startUpMock = startUp as jest.MockedFunction<typeof startUp>;
const toHome = replaceByHomePage as jest.MockedFunction<typeof replaceByHomePage>;
const toSignIn = replaceBySignInPage as jest.MockedFunction<typeof replaceBySignInPage>;
const showPageMock = showPage as jest.MockedFunction<typeof showPage>;

function renderStartPage() {
  const navigation = { dispatch: jest.fn() };
  // The cast lets a bare object pass for the screen's props; the page only passes navigation on to
  // the mocked replace functions, so no real navigator is needed.
  const props = { navigation, route: { key: 'start', name: 'start' } } as unknown as React.ComponentProps<
    typeof StartPageUI
  >;
  // In development StrictMode runs the mount effects a second time, which would start start-up
  // twice if the page did not guard against it.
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
  showPageMock.mockReset();
  // mockReset drops implementations as well as calls, so a startUp set by one test cannot leak
  // into the next.
  startUpMock.mockReset();
  toHome.mockReset();
  toSignIn.mockReset();
});

test('start-up runs once per page, under StrictMode too, and leaves the page only once it is mounted', async () => {
  const navigationsDuringStartUp: number[] = [];
  startUpMock.mockImplementation(async (page: StartPage) => {
    page.openHomePage();
    // Records how many navigations had happened right after the request. The mount gate still
    // holds the action at that moment, so the count is 0, and it becomes 1 once the waiting
    // actions run.
    navigationsDuringStartUp.push(toHome.mock.calls.length);
  });
  const navigation = renderStartPage();
  // The gate releases its waiting actions in a microtask; the asynchronous act lets that run
  // before the calls are counted.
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
  // The effects have run by the time render returns, so the gate calls the action directly and the
  // next line needs no wait.
  started?.openSignInPage();
  expect(toSignIn).toHaveBeenCalledTimes(1);
});

test('the page takes the focus only once start-up has stopped on it, and not while a retry runs', () => {
  let started: StartPage | undefined;
  startUpMock.mockImplementation(async (page: StartPage) => {
    started = page;
  });
  renderStartPage();
  // Keeps the name and focus of each call and skips the second argument, giving strings such as
  // "Quendal none".
  const focusAsked = () => showPageMock.mock.calls.map(([name, , focus]) => `${name} ${focus}`);
  // While start-up runs the page is named but takes no focus (StrictMode shows it twice).
  expect(new Set(focusAsked())).toEqual(new Set(['Quendal none']));
  showPageMock.mockClear();
  // The failure goes to the debug log, which prints it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The failure sets state outside a press handler, so act is needed to have the page drawn again
  // before the focus is read.
  act(() => started?.onStartUpFailed(new Error('offline')));
  expect(focusAsked()).toEqual(['Quendal heading']);
  showPageMock.mockClear();
  // The mocked start-up settles without reporting a failure, so the page stays in its starting
  // state and asks for no focus.
  fireEvent.press(screen.getByTestId('try-again'));
  expect(focusAsked()).toEqual(['Quendal none']);
});
