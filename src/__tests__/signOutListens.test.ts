// Sign-out and the listen socket, over a real server: the signed-out user's
// listens end on the open connection, which then closes once; nothing is sent
// again until the next user's token opens a new one.
import { listenAccount, listenPointsMsg, listenUserMsg } from '../sync/accountSync';
import { listenRedeemHistory } from '../sync/redeemHistory';
import { endUserSession } from '../data/userSession';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../models/CurrentUser';
import { RewardsController } from '../models/RewardsController';
import { UserRefreshNotifier } from '../models/UserRefreshNotifier';
import {
  getAuth,
  GoogleAuthProvider,
  idTokenSource,
  initializeAuth,
  remoteAuthBackend,
  resetAuthForTests,
  signInWithCredential,
} from '../platform/auth';
import { RemoteDatabase, setDefaultFirestore } from '../platform/documents';
import { connectWs, nodeFetch } from '../platform/documents/__tests__/serverProcess';
import { realServer } from '../platform/documents/__tests__/signedInClients';
import type { SocketLike } from '../platform/documents/remote/ListenSocket';
import { resetGoogleSignInForTests } from '../platform/googleSignIn';
import { addOrSelectAccount } from '../platform/googleSignIn/accounts';
import { issueGoogleTokens } from '../platform/googleSignIn/idToken';
import { createMemoryStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { signOut } from '../screens/home/logout';

// Showing and hiding the dialog resolve at once, so a sign-out that awaits them isn't held up by a
// dialog nobody draws.
jest.mock('../ui/progressDialog', () => ({
  ...jest.requireActual('../ui/progressDialog'),
  showProgressDialog: jest.fn(async () => undefined),
  hideProgressDialog: jest.fn(async () => undefined),
}));
jest.mock('../core/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * The `readyState` a WebSocket has once its closing is complete.
 */
const CLOSED = 3;
/** Longer than the socket's first reconnect and its idle close. */
const SETTLE_MS = 1500;

/** One frame the client sent: on which connection (1 = the first), its type and any token. */
type Frame = { socket: number; type: string; idToken?: string };

const server = realServer();
let storage: KeyValueStorage;
let database: RemoteDatabase;
/**
 * Neither this list nor `frames` is emptied between tests. The test below counts on socket number
 * 1 and on `frames[0]`, so another test in this file would have to clear both first.
 */
const sockets: SocketLike[] = [];
const frames: Frame[] = [];

/**
 * Opens a real connection and records each frame the client sends on it, while still passing the
 * frame on to the server.
 */
function recordingConnect(url: string): SocketLike {
  const socket = connectWs(url);
  // `push` returns the new length, so the first connection is number 1.
  const number = sockets.push(socket);
  // Bound before `send` is replaced: the wrapper then calls the original with the right `this`
  // instead of calling itself.
  const send = socket.send.bind(socket);
  socket.send = (data: string) => {
    const message = JSON.parse(data) as { type: string; idToken?: string };
    frames.push({ socket: number, type: message.type, idToken: message.idToken });
    send(data);
  };
  return socket;
}

/**
 * Polls every 20 ms for up to ten seconds; the error lists the frames sent so far, which shows how
 * far the client got.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(frames)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const listens = (from: number) => frames.slice(from).filter((frame) => frame.type === 'listen');

/** Signs `email` in to the backend and starts the home page's five listeners for it. */
async function signInAndListen(email: string): Promise<string> {
  const account = await addOrSelectAccount(storage, { name: email, email, photo: null });
  const { idToken, accessToken } = await issueGoogleTokens(account);
  const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
  replaceCurrentUser({ ...emptyUser(), userId: user.uid });
  // Taken before the listeners start, so an earlier user's listens aren't counted for this one.
  const from = frames.length;
  listenAccount(new UserRefreshNotifier());
  listenPointsMsg();
  listenUserMsg();
  expect(listenRedeemHistory(new RewardsController())).toBe(true);
  // The four calls above send five listen frames between them; returning earlier would let the
  // rest fall after the test's mark.
  await until(() => listens(from).length === 5, 'the five listens');
  return (await idTokenSource(getAuth()).getIdToken()) ?? '';
}

beforeEach(async () => {
  await server.reset();
  storage = createMemoryStorage();
  resetAuthForTests();
  // Must come before the database is built, whose token source is taken from `getAuth()`.
  await initializeAuth(storage, remoteAuthBackend(server.url, nodeFetch));
  resetGoogleSignInForTests(storage);
  database = new RemoteDatabase({
    host: server.url,
    tokens: idTokenSource(getAuth()),
    connect: recordingConnect,
    fetch: nodeFetch,
  });
  // The listeners take no database argument, so they reach the recorded connection through this
  // default.
  setDefaultFirestore(database.client());
});

afterEach(() => {
  // The session ends while the database is still open; the connection is closed last.
  endUserSession();
  resetCurrentUser();
  database.close();
});

test('a sign-out ends the listens on the open socket, closes it once and sends nothing until the next token', async () => {
  const first = await signInAndListen('ann@example.com');
  expect(frames[0]).toEqual({ socket: 1, type: 'auth', idToken: first });
  // Leaves time for late frames of the sign-in, so that everything after the mark belongs to the
  // sign-out.
  await pause(300);
  const mark = frames.length;

  await signOut();
  // Long enough for an unwanted reconnect to show up as a second socket or as extra frames.
  await pause(SETTLE_MS);

  // One comparison covers both counts. `toEqual` ignores the undefined `idToken` of the recorded
  // frames, so the expected ones can leave it out.
  expect({ opened: sockets.length, sent: frames.slice(mark) }).toEqual({
    opened: 1,
    sent: Array(5).fill({ socket: 1, type: 'unlisten' }),
  });
  expect(sockets[0].readyState).toBe(CLOSED);

  const next = await signInAndListen('bea@example.com');
  expect(next).not.toBe(first);
  // Skips the five unlisten frames after the mark. What remains is six frames on socket 2, with
  // the token ahead of the listens it authorises.
  expect({ opened: sockets.length, sent: frames.slice(mark + 5) }).toEqual({
    opened: 2,
    sent: [{ socket: 2, type: 'auth', idToken: next }, ...Array(5).fill({ socket: 2, type: 'listen' })],
  });
});
