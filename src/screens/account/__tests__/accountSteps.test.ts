/*
 * Runs the two account writes against a test database and checks what they store, in what order,
 * which snackbar they show and what they return on failure or sign-out. The document module stays
 * real beneath its mocks, so a test can inspect the recorded calls and also read back the stored
 * result. The steps find the user and the database through shared module state, not arguments, so
 * both are set up before each test and reset after it.
 */
import { endUserSession } from '../../../data/userSession';
import { currentUser, emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import {
  createTestFirestore,
  doc,
  getDoc,
  getDocs,
  collection,
  setDefaultFirestore,
  setDoc,
  Timestamp,
  type Firestore,
} from '../../../platform/documents';
import { MESSAGE_SENT_SNACKBAR, showSnackbar, USERNAME_UPDATED_SNACKBAR } from '../../../ui/snackbar';
import { sendSupportMessage, updateUsername } from '../accountSteps';

// Jest hoists these mock calls above the imports, so the steps get the mocks too. Just
// showSnackbar is replaced; the message constants stay real and can be compared.
jest.mock('../../../ui/snackbar', () => ({
  ...jest.requireActual('../../../ui/snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
// Both writers are wrapped, not stubbed: calls are recorded and still reach the real function.
// clearAllMocks drops the records but keeps these implementations.
jest.mock('../../../platform/documents', () => {
  const actual = jest.requireActual('../../../platform/documents');
  return { ...actual, setDoc: jest.fn(actual.setDoc), addDoc: jest.fn(actual.addDoc) };
});

const UID = 'kT3vQ9xLm2PzR8aB4cD6eF1gH0jY';
const snackbar = jest.mocked(showSnackbar);
const mockedSetDoc = jest.mocked(setDoc);
let db: Firestore;

const read = async (path: string) => (await getDoc(doc(db, path))).data();

beforeEach(() => {
  jest.clearAllMocks();
  db = createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID, name: 'Ada' });
});

afterEach(() => {
  resetCurrentUser();
  setDefaultFirestore(null);
});

describe('updateUsername', () => {
  it('merges the name into the account, then the leaderboard entry, then shows the snackbar', async () => {
    await setDoc(doc(db, 'accounts', UID), { points: 40, name: 'Ada' });
    await setDoc(doc(db, 'leaderboard', UID), { name: 'Ada', gender: 'm', points: 9 });
    // The seeding above went through the same mock; uncleared, its two calls would precede the two
    // expected below.
    mockedSetDoc.mockClear();

    await expect(updateUsername('Grace')).resolves.toBe(true);

    expect(mockedSetDoc.mock.calls.map(([ref, data, options]) => [ref.path, data, options])).toEqual([
      ['accounts/' + UID, { name: 'Grace' }, { merge: true }],
      ['leaderboard/' + UID, { name: 'Grace' }, { merge: true }],
    ]);
    expect(await read('accounts/' + UID)).toEqual({ points: 40, name: 'Grace' });
    expect(await read('leaderboard/' + UID)).toEqual({ name: 'Grace', gender: 'm', points: 9 });
    expect(snackbar).toHaveBeenCalledWith(USERNAME_UPDATED_SNACKBAR);
    // The step itself leaves the current user to its caller.
    expect(currentUser().name).toBe('Ada');
  });

  it('creates a leaderboard entry holding only the name when there is none', async () => {
    await updateUsername('Grace');
    expect(await read('leaderboard/' + UID)).toEqual({ name: 'Grace' });
  });

  it('is false without a snackbar when the second write fails, the account already renamed', async () => {
    // One-time behaviours are used up in order: the account write takes the real function, the
    // leaderboard write the rejection. Without this line the account write would be the one to
    // fail.
    mockedSetDoc.mockImplementationOnce(jest.requireActual('../../../platform/documents').setDoc);
    mockedSetDoc.mockRejectedValueOnce(new Error('permission-denied'));
    await expect(updateUsername('Grace')).resolves.toBe(false);
    expect(await read('accounts/' + UID)).toEqual({ name: 'Grace' });
    expect(await read('leaderboard/' + UID)).toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('writes nothing more and shows nothing once the user has signed out', async () => {
    // Not awaited yet: the call runs as far as its first await, so the account write has begun
    // before the session ends. The live check after that write then stops the leaderboard write.
    const first = updateUsername('Grace');
    endUserSession();
    await expect(first).resolves.toBe(false);
    expect(await read('accounts/' + UID)).toEqual({ name: 'Grace' });
    expect(await read('leaderboard/' + UID)).toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('sendSupportMessage', () => {
  it("adds exactly the four fields under the user's own messages and shows the snackbar", async () => {
    await expect(sendSupportMessage('My diamonds did not arrive', 'ada@example.com')).resolves.toBe(true);
    const stored = await getDocs(collection(db, 'messages', 'accounts', UID));
    expect(stored.docs).toHaveLength(1);
    const data = stored.docs[0].data();
    // An extra field fails here, whereas toMatchObject below would let it pass.
    expect(Object.keys(data).sort()).toEqual(['date', 'email', 'message', 'userId']);
    expect(data).toMatchObject({
      userId: UID,
      message: 'My diamonds did not arrive',
      email: 'ada@example.com',
    });
    expect(data.date).toBeInstanceOf(Timestamp);
    expect(snackbar).toHaveBeenCalledWith(MESSAGE_SENT_SNACKBAR);
  });

  it('adds a second document for a second tap', async () => {
    await sendSupportMessage('first message here', 'a@b.c');
    await sendSupportMessage('second message here', 'a@b.c');
    expect((await getDocs(collection(db, 'messages', 'accounts', UID))).docs).toHaveLength(2);
  });

  it('is false without a snackbar when the write fails', async () => {
    // With no default database the step fails, and that must come back as false, not as a rejected
    // promise.
    setDefaultFirestore(null);
    await expect(sendSupportMessage('My diamonds did not arrive', 'a@b.c')).resolves.toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });
});
