/*
 * Checks the winnings history at three levels: the text of one row, the rendered page over a test
 * document store, and the page state's guard against repeated taps. Each test starts from a new
 * store, emptied result lists and a current user who has only an id, because the lists, session
 * and user are shared module state. The page test writes records under that id and then lets the
 * real loaders page through them, while the guard test replaces the loader and counts calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as loaders from '../../../sync/historyLoaders';
import { resetResultLists } from '../../../data/lists';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { endUserSession } from '../../../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { ModelsProvider } from '../../../models/ModelsContext';
import { createModels } from '../../../models/models';
import { RewardsController } from '../../../models/RewardsController';
import { addDoc, createTestFirestore, Timestamp } from '../../../platform/documents';
import { WinningsPageState, WinningsPageUI, winningRowText } from '../WinningsPageUI';
import { layOutList } from '../../../ui/__tests__/layOutList';

jest.mock('../../../platform/http', () => ({ httpGet: jest.fn(() => Promise.reject(new Error('offline'))) }));
jest.mock('../../../earning/ads', () => ({
  AppLovinBanner: () => null,
  showInterstitialIfAllowed: jest.fn(),
}));

const UID = 'uid-winnings-0123456789abcde';

beforeEach(() => {
  endUserSession();
  createTestFirestore();
  resetResultLists();
  replaceCurrentUser({ ...emptyUser(), userId: UID });
});

afterEach(() => {
  jest.restoreAllMocks();
  endUserSession();
  resetCurrentUser();
});

/**
 * Gives chained promises and timers ten turns of the event loop, each inside act so that the state
 * updates they cause are rendered before the next expectation.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

it('reads the title, two blanks, "Diamonds (", the points and ")"', () => {
  expect(winningRowText({ title: 'Reward Video', points: 5 })).toBe('Reward Video  Diamonds (5)');
});

it('shows ten rows and "Load More ...", then the rest without the button', async () => {
  // Dates rise with the number, from 1000 ms to 13000 ms. Finding Gift 13 among the first ten rows
  // shows that the newest come first, which leaves Gifts 3, 2 and 1 for the second load.
  for (let i = 1; i <= 13; i++) {
    await addDoc(diamondsHistory(UID), {
      title: `Gift ${i}`,
      points: i,
      date: Timestamp.fromMillis(i * 1000),
    });
  }
  render(
    <ModelsProvider models={createModels()}>
      <WinningsPageUI />
    </ModelsProvider>,
  );
  await settle();
  expect(screen.getAllByTestId('winning-row')).toHaveLength(10);
  expect(screen.getByText('Gift 13  Diamonds (13)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('winnings-load-more'));
  await settle();
  // The count uses queryAll because getAll would throw when no row is rendered.
  await layOutList(screen.getByTestId('winnings-list'), () => screen.queryAllByTestId('winning-row').length);
  expect(screen.getAllByTestId('winning-row')).toHaveLength(13);
  expect(screen.getByText('Gift 1  Diamonds (1)')).toBeTruthy();
  expect(screen.queryByTestId('winnings-load-more')).toBeNull();
});

it('"Load More ..." starts one load however often it is tapped before the rows are built again', () => {
  const next = jest.spyOn(loaders, 'loadWinningsNextPage').mockResolvedValue();
  const page = new WinningsPageState();
  const rewards = new RewardsController();
  page.loadMoreWinnings(rewards);
  page.loadMoreWinnings(rewards);
  expect(next).toHaveBeenCalledTimes(1);
  // Reporting a built row reopens the guard, so the third tap makes the second call.
  page.rowBuilt();
  page.loadMoreWinnings(rewards);
  expect(next).toHaveBeenCalledTimes(2);
});
