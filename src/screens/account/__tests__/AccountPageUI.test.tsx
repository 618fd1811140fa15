import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../core/navigation';
import { showInterstitialIfAllowed } from '../../../earning/ads';
import { currentUser, emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { createModels, type Models } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { analyticsEvents, clearAnalyticsEvents } from '../../../platform/analytics';
import {
  addDoc,
  collection,
  createTestFirestore,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDefaultFirestore,
  Timestamp,
} from '../../../platform/documents';
import { resultLists } from '../../../data/lists';
import * as remoteConfig from '../../../services/remoteConfig';
import { resetLayersForTests } from '../../../ui/layers';
import { MESSAGE_SENT_SNACKBAR, showSnackbar, USERNAME_UPDATED_SNACKBAR } from '../../../ui/snackbar';
import { UiHosts } from '../../../ui/UiHosts';
import { AccountPageUI } from '../AccountPageUI';

// Only the loading is replaced, by a promise that is already resolved, so no test waits for font
// files; the module's other exports stay real.
jest.mock('../../../ui/fonts', () => ({
  ...jest.requireActual('../../../ui/fonts'),
  loadAppFonts: () => Promise.resolve(),
}));
// Replaces the whole module, so these two names are all it exports here; code under test that
// imports another one would get undefined.
jest.mock('../../../earning/ads', () => ({
  showInterstitialIfAllowed: jest.fn(),
  AppLovinBanner: () => null,
}));
jest.mock('../../../platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
// The message constants stay real because the tests compare them with what the mocked
// `showSnackbar` was called with.
jest.mock('../../../ui/snackbar', () => ({
  ...jest.requireActual('../../../ui/snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * One id ties the data together: the signed-in user, the referrals path, the account document and
 * the support messages all use it.
 */
const UID = 'kT3vQ9xLm2PzR8aB4cD6eF1gH0jY';
const Stack = createNativeStackNavigator();
const OTHER_ROUTES = ['/redeem', '/leaderboard', '/winnings'];

/**
 * The container takes the app's shared `navigationRef`, which is also where the tests read the
 * current route after a press.
 */
function openAccount(models: Models) {
  render(
    <UiHosts>
      <ModelsProvider models={models}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="/account">
            <Stack.Screen name="/account" component={AccountPageUI} />
            {OTHER_ROUTES.map((route) => (
              <Stack.Screen key={route} name={route}>
                {() => <Text testID={`page${route}`}>{route}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ModelsProvider>
    </UiHosts>,
  );
}

/** Lets real timers and promise chains run (outside waitFor's batching) until `check` passes. */
async function eventually(check: () => void): Promise<void> {
  // The loop has no bound of its own; the catch below ends it. Failures are swallowed while
  // `tries` is 0 to 100 and the next one is thrown, so a check gets 102 attempts over about 2
  // seconds and the last assertion error is the one reported.
  for (let tries = 0; ; tries++) {
    // Waiting inside `act` applies the state updates of timers and promises before the check looks
    // at the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    try {
      check();
      return;
    } catch (error) {
      if (tries > 100) throw error;
    }
  }
}

/**
 * Answers the spy, so that a test can count the loads as well as prevent them.
 */
function stubConfigLoad() {
  return jest.spyOn(remoteConfig, 'loadRemoteConfigFor').mockResolvedValue(undefined);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. A spy left by an earlier test would
  // otherwise bring its calls along and upset the exact counts below.
  jest.clearAllMocks();
  clearAnalyticsEvents();
  createTestFirestore();
  // The negative points exercise the "0" display of the first card, and "Ada" is the name the
  // username sheet must start with.
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ada', points: -5, leadingPoints: 12 });
});

afterEach(() => {
  act(() => resetLayersForTests());
  resetCurrentUser();
  setDefaultFirestore(null);
});

describe('opening the page', () => {
  it('logs its screen view and, after the first frame, gates an interstitial, resets the lists and loads the referrals', async () => {
    const models = createModels();
    const load = stubConfigLoad();
    const reset = jest.spyOn(models.rewards, 'resetLists');
    // Stored before the page opens, since the referrals are read soon after the first frame.
    await addDoc(collection(getFirestore(), `referrals/${UID}/history`), {
      name: 'Bo',
      date: Timestamp.fromMillis(1_000),
    });
    openAccount(models);
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(resultLists.referralsList.map((entry) => entry.name)).toEqual(['Bo']));
    expect(showInterstitialIfAllowed).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(analyticsEvents()).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'ReferralsPageUI', screen_name: 'My Referrals' },
    });
  });

  it('does not load the configuration again once one is applied', async () => {
    const models = createModels();
    // Must be set before the page opens, because the work after the first frame looks at it.
    models.serverConfig.loaded = true;
    const load = stubConfigLoad();
    const reset = jest.spyOn(models.rewards, 'resetLists');
    openAccount(models);
    // Waits for the list reset as proof that the work after the first frame has run; checked at
    // once, the absence of a load would prove nothing.
    await waitFor(() => expect(reset).toHaveBeenCalled());
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the balance cards', () => {
  it('show "0" for a negative balance and follow the refresh counter', async () => {
    const models = createModels();
    stubConfigLoad();
    openAccount(models);
    expect(screen.getByTestId('account-card-value-0')).toHaveTextContent('0');
    expect(screen.getByTestId('account-card-value-1')).toHaveTextContent('12');
    // Changes the user object in place, which redraws nothing by itself; the bump below makes the
    // values be read again.
    currentUser().points = 250;
    currentUser().leadingPoints = -2;
    act(() => models.userRefresh.bumpRefresh());
    expect(screen.getByTestId('account-card-value-0')).toHaveTextContent('250');
    expect(screen.getByTestId('account-card-value-1')).toHaveTextContent('-2');
  });

  // Covers the two cards and the middle tile; the outer tiles open sheets and have their own tests
  // below.
  it.each([
    ['account-card-0', '/redeem'],
    ['account-card-1', '/leaderboard'],
    ['account-tile-1', '/winnings'],
  ])('%s opens %s', async (testID, route) => {
    const models = createModels();
    stubConfigLoad();
    openAccount(models);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });
});

describe('the username sheet', () => {
  it('offers "Update" only for a changed name of 4 or more characters, takes 18 at most, and renames', async () => {
    const models = createModels();
    stubConfigLoad();
    openAccount(models);
    fireEvent.press(screen.getByTestId('account-tile-0'));
    const field = await screen.findByTestId('username-field');
    expect(field.props.value).toBe('Ada');
    expect(field.props.maxLength).toBe(18);
    expect(screen.queryByTestId('username-update')).toBeNull();
    // Differs from "Ada" but has only 3 characters, so the length rule alone keeps the button
    // away; "Grace", with 5, passes both rules.
    fireEvent.changeText(field, 'Bob');
    expect(screen.queryByTestId('username-update')).toBeNull();
    fireEvent.changeText(field, 'Grace');
    // Read just before the press, so that the later check counts this rename's bump alone.
    const before = models.userRefresh.refreshCounter;

    fireEvent.press(screen.getByTestId('username-update'));

    // Once the sheet has closed, the name, the counter, the document and the snackbar are checked
    // without further waiting: all must be done by then.
    await eventually(() => expect(screen.queryByTestId('username-sheet')).toBeNull());
    expect(currentUser().name).toBe('Grace');
    expect(models.userRefresh.refreshCounter).toBe(before + 1);
    // Compares the whole document, so a rename that also wrote balances or other fields would
    // fail.
    expect((await getDoc(doc(collection(getFirestore(), 'accounts'), UID))).data()).toEqual({
      name: 'Grace',
    });
    expect(showSnackbar).toHaveBeenCalledWith(USERNAME_UPDATED_SNACKBAR);
  });
});

describe('the support sheet', () => {
  it('offers "Send" with an e-mail and 11 characters, stores the message and closes', async () => {
    const models = createModels();
    stubConfigLoad();
    openAccount(models);
    fireEvent.press(screen.getByTestId('account-tile-2'));
    // At 14 characters the message is long enough, so the button is missing only for want of an
    // e-mail.
    fireEvent.changeText(await screen.findByTestId('support-message'), 'Help me please');
    expect(screen.queryByTestId('support-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('support-email'), 'ada@example.com');

    fireEvent.press(screen.getByTestId('support-send'));

    await eventually(() => expect(screen.queryByTestId('support-sheet')).toBeNull());
    // The path has three segments, as a collection path needs: "accounts" is a document under
    // "messages", and the user's id names the collection inside it.
    const stored = await getDocs(collection(getFirestore(), 'messages', 'accounts', UID));
    expect(stored.docs.map((d) => [d.data().message, d.data().email])).toEqual([
      ['Help me please', 'ada@example.com'],
    ]);
    expect(showSnackbar).toHaveBeenCalledWith(MESSAGE_SENT_SNACKBAR);
  });
});
