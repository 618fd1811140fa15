// The users that signed in on this device, by address: what answers the
// sign-in methods of an e-mail address.
import type { KeyValueStorage } from '../keyValueStorage';

export const KNOWN_USERS_KEY = 'platform.auth.knownUsers';

export type KnownUser = { uid: string; email: string; providerId: string };

function normalise(email: string): string {
  return email.trim().toLowerCase();
}

function isKnownUser(value: unknown): value is KnownUser {
  if (typeof value !== 'object' || value === null) return false;
  const { uid, email, providerId } = value as Record<string, unknown>;
  return typeof uid === 'string' && typeof email === 'string' && typeof providerId === 'string';
}

/**
 * Missing, unparsable or non-array data reads as an empty list. In an array, entries of the wrong
 * shape are dropped one by one, and the next rememberUser saves the list without them.
 */
export async function knownUsers(storage: KeyValueStorage): Promise<KnownUser[]> {
  const stored = await storage.getItem(KNOWN_USERS_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isKnownUser) : [];
  } catch {
    return [];
  }
}

export async function knownUserByEmail(storage: KeyValueStorage, email: string): Promise<KnownUser | null> {
  const wanted = normalise(email);
  // Stored addresses are normalised again, so an entry saved in another form still matches. If two
  // uids share an address, the earlier entry wins.
  return (await knownUsers(storage)).find((user) => normalise(user.email) === wanted) ?? null;
}

export async function rememberUser(storage: KeyValueStorage, user: KnownUser): Promise<void> {
  // Entries are unique by uid, not by address: remembering a known uid replaces its entry and
  // moves it to the end.
  const others = (await knownUsers(storage)).filter((known) => known.uid !== user.uid);
  await storage.setItem(
    KNOWN_USERS_KEY,
    JSON.stringify([...others, { ...user, email: normalise(user.email) }]),
  );
}
