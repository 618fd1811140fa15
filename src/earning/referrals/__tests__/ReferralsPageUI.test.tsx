/*
 * Renders the referrals page over a fresh test Firestore and checks what it shows without
 * referrals and with more than one page of them. A test seeds records under the current user's id,
 * opens the page and calls settle, so that loads started by the render or by a tap finish before
 * the assertions. The documents mock keeps the real behaviour and only counts getDocs calls, which
 * lets the paging test judge queries as well as rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetResultLists } from '../../../data/lists';
import { diamondsHistory } from '../../../data/records/DiamondsHistoryEntry';
import { referralsHistory } from '../../../data/records/ReferralEntry';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { createModels } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { addDoc, createTestFirestore, Timestamp } from '../../../platform/documents';
import { ReferralsPageUI } from '../ReferralsPageUI';
import { layOutList } from '../../../ui/__tests__/layOutList';

jest.mock('../../ads', () => ({ AppLovinBanner: () => null, showInterstitialIfAllowed: jest.fn() }));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * An object, not a plain number, so the mock below and the tests share one counter that can be
 * reset. Jest lets a mock factory use an outer variable only when its name starts with "mock".
 */
const mockQueries = { count: 0 };
jest.mock('../../../platform/documents', () => {
  const actual = jest.requireActual('../../../platform/documents');
  return {
    ...actual,
    getDocs: (...args: unknown[]) => {
      mockQueries.count += 1;
      return actual.getDocs(...args);
    },
  };
});

const UID = 'uid-referrals-0123456789abcd';
const MINUTE = 60_000;

async function settle(): Promise<void> {
  // A load is a chain of awaited steps, and one timer turn may finish only part of it, hence the
  // repeated turns.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function open() {
  const models = createModels();
  models.serverConfig.loaded = true;
  render(
    <ModelsProvider models={models}>
      <ReferralsPageUI />
    </ModelsProvider>,
  );
}

beforeEach(() => {
  resetResultLists();
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID });
});

describe('the referrals page', () => {
  it('with no referral shows the share card', async () => {
    open();
    await settle();
    expect(screen.getByTestId('referrals-empty')).toBeTruthy();
    expect(screen.getByText('Refer to a friend and get 10 Diamonds')).toBeTruthy();
    expect(screen.queryByText('Load More ...')).toBeNull();
  });

  it('pages by ten; "Load More ..." tapped twice starts one load, and a short page ends the list', async () => {
    const now = Date.now();
    for (let i = 0; i < 10; i++) {
      const date = Timestamp.fromMillis(now - i * MINUTE);
      // Entry 0 is the newest and has an empty name, so the first row must show "???".
      await addDoc(referralsHistory(UID), { name: i === 0 ? '' : `Friend ${i}`, date, userId: `u${i}` });
      await addDoc(diamondsHistory(UID), { type: 'referring', points: 10, date, user: `u${i}` });
    }
    // These five exist only in the diamonds history, so their rows cannot come from the referral
    // entries.
    for (let i = 10; i < 15; i++) {
      const date = Timestamp.fromMillis(now - i * MINUTE);
      await addDoc(diamondsHistory(UID), { type: 'referring', points: 10, date, user: `u${i}` });
    }
    // The oldest entry has another type; if the page did not filter by type, it would make a
    // sixteenth row.
    await addDoc(diamondsHistory(UID), {
      type: 'lucky-box',
      points: 9,
      date: Timestamp.fromMillis(now - 99 * MINUTE),
    });
    open();
    await settle();
    expect(screen.getAllByTestId('referral-row')).toHaveLength(10);
    expect(screen.getAllByTestId('referral-name')[0].props.children).toBe('???');
    expect(screen.getByText('Friend 1')).toBeTruthy();

    mockQueries.count = 0;
    const more = screen.getByText('Load More ...');
    fireEvent.press(more);
    // Pressed again before anything is awaited, so the first load is still running.
    fireEvent.press(more);
    await settle();
    expect(mockQueries.count).toBe(1);
    // The next page holds the five older "referring" entries, which carry no name.
    await layOutList(
      screen.getByTestId('referrals-list'),
      () => screen.queryAllByTestId('referral-row').length,
    );
    expect(screen.getAllByTestId('referral-row')).toHaveLength(15);
    expect(screen.queryByText('Load More ...')).toBeNull();
  });
});
