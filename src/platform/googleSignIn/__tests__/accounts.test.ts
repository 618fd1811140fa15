/*
 * Covers the account list and the signed-in marker directly on an in-memory storage that is new
 * for every test. Accounts are added or selected by address, read back through the same storage,
 * and one of them is marked as signed in and cleared again.
 */
import { createMemoryStorage, type KeyValueStorage } from '../../keyValueStorage';
import {
  ACCOUNTS_KEY,
  addOrSelectAccount,
  knownAccounts,
  setSignedInAccount,
  signedInAccount,
} from '../accounts';

let storage: KeyValueStorage;
beforeEach(() => {
  storage = createMemoryStorage();
});

const ana = { name: ' Ana Lima ', email: ' Ana.Lima@Example.com ', photo: null };

describe('device accounts', () => {
  it('adds an account with a 21-digit id and a tidied profile, kept in storage', async () => {
    const account = await addOrSelectAccount(storage, ana);
    expect(account.id).toMatch(/^[1-9]\d{20}$/);
    expect(account).toMatchObject({ name: 'Ana Lima', email: 'ana.lima@example.com', photo: null });
    expect(await knownAccounts(storage)).toEqual([account]);
  });

  it('selects the known account for an address already on the device, in any case', async () => {
    const first = await addOrSelectAccount(storage, ana);
    const again = await addOrSelectAccount(storage, {
      name: 'Other',
      email: 'ANA.LIMA@example.COM',
      photo: 'https://x/p.png',
    });
    // The known account comes back unchanged: the new name and photo are dropped, not merged into
    // it.
    expect(again).toEqual(first);
    expect(await knownAccounts(storage)).toHaveLength(1);
  });

  it('gives different accounts different ids and keeps their order', async () => {
    const a = await addOrSelectAccount(storage, ana);
    const b = await addOrSelectAccount(storage, {
      name: 'Bo',
      email: 'bo@example.com',
      photo: ' https://p/b.png ',
    });
    expect(b.id).not.toBe(a.id);
    expect(b.photo).toBe('https://p/b.png');
    // New accounts go to the end of the list, so the order of adding is kept.
    expect((await knownAccounts(storage)).map((x) => x.email)).toEqual([
      'ana.lima@example.com',
      'bo@example.com',
    ]);
  });

  // Three ways to end with no accounts: '{' makes the parser throw, the object parses but is no
  // array, and the last list loses both entries to the shape check, one for its two-digit id and
  // one for being a number.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"id":"1"}'],
    ['entries of the wrong shape', JSON.stringify([{ id: '12', name: 'x', email: 'x@y.z', photo: null }, 5])],
  ])('reads stored accounts that are %s as none', async (_, stored) => {
    storage = createMemoryStorage({ [ACCOUNTS_KEY]: stored });
    expect(await knownAccounts(storage)).toEqual([]);
  });

  it('remembers which account is signed in until it is cleared', async () => {
    const account = await addOrSelectAccount(storage, ana);
    expect(await signedInAccount(storage)).toBeNull();
    await setSignedInAccount(storage, account);
    // Storage holds just the id of the signed-in account; the full account is looked up in the
    // known list, which is why it must have been added first.
    expect(await signedInAccount(storage)).toEqual(account);
    await setSignedInAccount(storage, null);
    expect(await signedInAccount(storage)).toBeNull();
  });
});
