/*
 * Checks the preferences store over an in-memory storage: one shared instance, typed values that
 * survive a reload, and refusal of bad data. Most tests write through one instance and then read
 * through reloaded, which drops that instance and builds another from the same storage, so that a
 * value held only in memory would be noticed.
 */
import { createMemoryStorage, type KeyValueStorage } from '../keyValueStorage';
import { getPreferences, PREFERENCES_PREFIX, resetPreferencesForTests } from '../preferences';

let storage: KeyValueStorage;

beforeEach(() => {
  resetPreferencesForTests();
  storage = createMemoryStorage();
});

/** The store as a fresh process reads it from the same storage. */
async function reloaded() {
  resetPreferencesForTests();
  return getPreferences(storage);
}

describe('preferences', () => {
  it('is one store per process: every await gives the same object', async () => {
    // Both calls start before either has finished, so the second must join the load already under
    // way and not begin its own.
    const [a, b] = await Promise.all([getPreferences(storage), getPreferences(storage)]);
    expect(a).toBe(b);
  });

  it('reads a string, an int and a bool back as themselves, also after a reload', async () => {
    const prefs = await getPreferences(storage);
    await prefs.setString('language', 'francais');
    await prefs.setInt('points', 42);
    await prefs.setBool('refferalused', true);
    await prefs.setString('numeric', '7');
    // The same checks run on the instance that wrote and on one rebuilt from storage. The text '7'
    // must stay a string in both, so getInt gives null for it instead of converting.
    for (const store of [prefs, await reloaded()]) {
      expect(store.getString('language')).toBe('francais');
      expect(store.getInt('points')).toBe(42);
      expect(store.getBool('refferalused')).toBe(true);
      expect(store.getString('numeric')).toBe('7');
      expect(store.getInt('numeric')).toBeNull();
    }
  });

  it.each([
    ['a missing key', (p: Awaited<ReturnType<typeof getPreferences>>) => p.getString('none')],
    ['an int read as a string', (p: Awaited<ReturnType<typeof getPreferences>>) => p.getString('int')],
    ['a bool read as an int', (p: Awaited<ReturnType<typeof getPreferences>>) => p.getInt('bool')],
    ['a string read as a bool', (p: Awaited<ReturnType<typeof getPreferences>>) => p.getBool('text')],
  ])('gives null for %s', async (_, read) => {
    const prefs = await getPreferences(storage);
    await prefs.setInt('int', 1);
    await prefs.setBool('bool', false);
    await prefs.setString('text', 'true');
    expect(read(prefs)).toBeNull();
  });

  // The first three values are not integers. 2 ** 60 is one, but lies beyond
  // Number.MAX_SAFE_INTEGER (2 ** 53 - 1), where neighbouring integers can no longer be told
  // apart.
  it.each([1.5, NaN, Infinity, 2 ** 60])('refuses %p as an int and keeps the old value', async (value) => {
    const prefs = await getPreferences(storage);
    await prefs.setInt('points', 3);
    await expect(prefs.setInt('points', value)).rejects.toThrow(TypeError);
    expect((await reloaded()).getInt('points')).toBe(3);
  });

  it('removes a key for good', async () => {
    const prefs = await getPreferences(storage);
    await prefs.setString('userId', 'abc');
    await prefs.remove('userId');
    expect(prefs.getString('userId')).toBeNull();
    expect((await reloaded()).getString('userId')).toBeNull();
  });

  it('reads only its own keys and skips unreadable values', async () => {
    // Only 'good' survives: the first key lacks the prefix, 'broken' does not parse, and
    // 'fraction' parses but 5.5 is no int. One unreadable entry must not stop the others from
    // loading, and keys() gives names without the prefix.
    storage = createMemoryStorage({
      'platform.auth.currentUser': '{"uid":"x"}',
      [PREFERENCES_PREFIX + 'good']: JSON.stringify({ type: 'int', value: 5 }),
      [PREFERENCES_PREFIX + 'broken']: '{not json',
      [PREFERENCES_PREFIX + 'fraction']: JSON.stringify({ type: 'int', value: 5.5 }),
    });
    const prefs = await reloaded();
    expect(prefs.keys()).toEqual(['good']);
    expect(prefs.getInt('good')).toBe(5);
  });
});
