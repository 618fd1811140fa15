// One rewarded-video credit on the local stack: from the AppLovin reward event sent
// on its channel to the "You Got 5 Diamonds" dialog, against the round trips the
// credit cannot avoid (one world-time GET, then one commit of its three writes),
// with the leading-points merge that the same reward event issues beside them, as a
// signed-in user of the backend. The services clock moves a day before each credit,
// untimed: the rules admit 9 credits of a network a day.
import { isValidElement } from 'react';

import { createAccount } from '../src/auth/createAccount';

import { AppLovinAds } from '../src/earning/ads/AppLovinAds';
import { APPLOVIN_CHANNEL } from '../src/earning/ads/appLovinChannel';
import { startAppLovin } from '../src/earning/ads/startAppLovin';
import { worldTimeUrl } from '../src/services/time/fetchWorldTime';
import { VIDEO_CREDITED_TITLE } from '../src/earning/videos/creditVideoReward';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../src/models/CurrentUser';
import { callAppHandler, registerHost, resetChannels, type ChannelHost } from '../src/platform/channels';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  RemoteDatabase,
  serverTimestamp,
  setDoc,
  setDefaultFirestore,
  writeBatch,
  type Firestore,
} from '../src/platform/documents';
import { remoteAuthBackend } from '../src/platform/auth';
import type { SocketLike } from '../src/platform/documents/remote/ListenSocket';
import { settings } from '../src/settings';
import { allLayers, resetLayersForTests, subscribeLayers, type Layer } from '../src/ui/layers';
import { reportJestBench } from './jestBenches';
import { medianRatio } from './measure';
import { startServicesProcess, type ServicesProcess } from './servicesProcess';

/**
 * Sends reward events into the app's own handler and times them until the credit dialog's layer
 * appears, against the bare network calls made by hand. The setup starts a services process, signs
 * a user in, and points the app's settings, default database and current user at it, so both sides
 * work on one account. A single waiter links the layer subscription to the reward in progress,
 * which means rewards must run one at a time. After the timing, history and balance are checked
 * before the result is reported.
 */
const REWARD_EVENT = 'OnRewardedAdReceivedRewardEvent';
/**
 * Filled in by beforeAll from the sign-in grant; the document paths below depend on it.
 */
let UID = '';
/** A new account's balance. */
const START_POINTS = 10;
const BOUND = 1.2;
const OPTIONS = { warmup: 10, samples: 30, repeat: 2 };
const DIALOG_TIMEOUT_MS = 10_000;

type DayReply = { day_of_year: number; day_of_week: number };

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;

/** The AppLovin native side: answers the start, ignores loads. */
const appLovinHost: ChannelHost = {
  onMethodCall: (method) => (method === 'initialize' ? {} : null),
};

function isCreditDialog(layer: Layer): boolean {
  if (layer.kind !== 'dialog') return false;
  // Calls the layer's render function just to read the title of the element it returns; nothing is
  // mounted.
  const element = layer.render(layer.handle);
  return isValidElement<{ title?: unknown }>(element) && element.props.title === VIDEO_CREDITED_TITLE;
}

let services: ServicesProcess;
let db: Firestore;
let remote: RemoteDatabase | null = null;
let appFetch: typeof fetch;
/**
 * Holds the resolver of the reward in progress, and null when no reward is waiting.
 */
let awaitingDialog: ((layer: Layer) => void) | null = null;
let stopWatching: () => void = () => undefined;

beforeAll(async () => {
  if (!nodeFetch) throw new Error('run with bench/jest.config.js: Node fetch is missing');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  services = await startServicesProcess();
  settings.worldTimeHost = services.url;
  const grant = await remoteAuthBackend(services.url).signIn({ name: 'Bench', email: 'bench@example.com' });
  UID = grant.uid;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebSocket } = require('ws') as { WebSocket: new (url: string) => SocketLike };
  remote = new RemoteDatabase({
    host: services.url,
    tokens: { getIdToken: async () => grant.idToken, onIdTokenChanged: () => () => undefined },
    connect: (url) => new WebSocket(url),
  });
  db = remote.client();
  setDefaultFirestore(db);
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Bench', gender: 'f' });
  if (!(await createAccount(UID))) throw new Error('the account was not created');
  registerHost(APPLOVIN_CHANNEL, appLovinHost);
  await startAppLovin(new AppLovinAds());
  // The dialog counts as shown when its layer is pushed: the listener runs inside that push.
  stopWatching = subscribeLayers(() => {
    const settle = awaitingDialog;
    if (!settle) return;
    const layer = allLayers().find(isCreditDialog);
    if (!layer) return;
    awaitingDialog = null;
    settle(layer);
  });
});

afterAll(async () => {
  stopWatching();
  resetLayersForTests();
  resetChannels();
  resetCurrentUser();
  setDefaultFirestore(null);
  // The client is closed before its server stops. The optional calls let the cleanup run when the
  // setup failed before creating them.
  remote?.close();
  await services?.stop();
  globalThis.fetch = appFetch;
  jest.restoreAllMocks();
});

/** The next day of the services clock: a fresh day's video counter for the next credit. */
async function nextDay(): Promise<void> {
  const response = await fetch(`${services.url}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance: 86_400 }),
  });
  if (!response.ok) throw new Error(`the services clock did not move: ${response.status}`);
}

/** The reward event as the native side sends it, until the credit's dialog is up. */
async function rewardToDialog(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = new Promise<Layer>((resolve, reject) => {
    // The waiter is set before the event is sent, because the dialog may be pushed before the
    // handler call returns.
    awaitingDialog = resolve;
    timer = setTimeout(() => reject(new Error('no credit dialog')), DIALOG_TIMEOUT_MS);
  });
  await callAppHandler(APPLOVIN_CHANNEL, REWARD_EVENT, {
    adUnitId: settings.appLovinRewardedUnitId,
    rewardLabel: 'Diamonds',
    rewardAmount: 5,
  });
  const layer = await shown;
  clearTimeout(timer);
  // A dialog left open would be found again by the next reward's search and end its timing too
  // early.
  layer.handle.close();
}

/**
 * The credit's round trips alone, one after the other: the world time, then one
 * commit; the leading points are merged beside them, not waited for, as the event does.
 */
async function roundTrips(): Promise<void> {
  const leading = setDoc(
    doc(db, 'leaderboard', UID),
    { name: 'Bench', gender: 'f', points: increment(3) },
    { merge: true },
  );
  const response = await fetch(worldTimeUrl(services.url));
  const reply = JSON.parse(await response.text()) as DayReply;
  const batch = writeBatch(db);
  const slot = doc(db, 'video-reward', String(reply.day_of_year), UID, String(reply.day_of_week));
  batch.set(slot, { count: increment(1) }, { merge: true });
  batch.set(doc(collection(db, 'diamonds-history', UID, 'history')), {
    points: 5,
    title: 'Reward Video',
    img: 'assets/img/diamond.png',
    type: 'Watching reward video',
    date: serverTimestamp(),
  });
  batch.update(doc(db, 'accounts', UID), { points: increment(5) });
  await batch.commit();
  void leading.catch(() => undefined);
}

test('reward event to dialog of one video credit', async () => {
  let credits = 0;
  const measured = async () => {
    await rewardToDialog();
    credits += 1;
  };
  const reference = async () => {
    await roundTrips();
    credits += 1;
  };
  const ratio = await medianRatio(measured, reference, OPTIONS, nextDay);

  // Every credit, the app's and the reference's, landed once.
  const history = await getDocs(collection(db, 'diamonds-history', UID, 'history'));
  expect(history.size).toBe(credits);
  expect((await getDoc(doc(db, 'accounts', UID))).data()?.points).toBe(START_POINTS + 5 * credits);

  reportJestBench(__filename, [
    {
      name: 'video credit: reward event to dialog',
      ratio,
      bound: BOUND,
      meaning:
        '"OnRewardedAdReceivedRewardEvent" on "applovin_max" until "You Got 5 Diamonds" is shown / ' +
        'one world-time GET to the local services server, then one commit of set, add and update on the ' +
        'same store, with the leading-points merge issued beside them',
    },
  ]);
}, 600_000);
