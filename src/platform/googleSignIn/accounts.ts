// The Google accounts added on this device, and which one is signed in to the
// app, kept in the device's storage.
import type { KeyValueStorage } from '../keyValueStorage';
import { secureRandomBytes } from '../secureRandom';

export type GoogleAccount = {
  /** 21 digits, the first not zero. */
  id: string;
  name: string;
  email: string;
  photo: string | null;
};

export type NewAccountProfile = { name: string; email: string; photo: string | null };

export const ACCOUNTS_KEY = 'platform.googleSignIn.accounts';
export const SIGNED_IN_KEY = 'platform.googleSignIn.signedIn';

const ACCOUNT_ID_DIGITS = 21;

function isAccount(value: unknown): value is GoogleAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { id, name, email, photo } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    /^[1-9]\d{20}$/.test(id) &&
    typeof name === 'string' &&
    typeof email === 'string' &&
    (photo === null || typeof photo === 'string')
  );
}

/** The device's accounts in the order they were added; unreadable entries are skipped. */
export async function knownAccounts(storage: KeyValueStorage): Promise<GoogleAccount[]> {
  const stored = await storage.getItem(ACCOUNTS_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isAccount) : [];
  } catch {
    return [];
  }
}

export function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function newAccountId(taken: ReadonlySet<string>): string {
  for (;;) {
    let id = '';
    // Bytes of 250 and above are dropped so that every digit is equally likely.
    while (id.length < ACCOUNT_ID_DIGITS) {
      for (const byte of secureRandomBytes(ACCOUNT_ID_DIGITS)) {
        if (byte >= 250 || id.length === ACCOUNT_ID_DIGITS) continue;
        const digit = byte % 10;
        if (id === '' && digit === 0) continue;
        id += String(digit);
      }
    }
    if (!taken.has(id)) return id;
  }
}

/** The account of that address when the device has one, else a new account added to the device. */
export async function addOrSelectAccount(
  storage: KeyValueStorage,
  profile: NewAccountProfile,
): Promise<GoogleAccount> {
  const accounts = await knownAccounts(storage);
  const existing = accounts.find((account) => sameAddress(account.email, profile.email));
  if (existing) return existing;
  const account: GoogleAccount = {
    id: newAccountId(new Set(accounts.map((a) => a.id))),
    name: profile.name.trim(),
    email: profile.email.trim().toLowerCase(),
    photo: profile.photo?.trim() || null,
  };
  await storage.setItem(ACCOUNTS_KEY, JSON.stringify([...accounts, account]));
  return account;
}

export async function signedInAccount(storage: KeyValueStorage): Promise<GoogleAccount | null> {
  const id = await storage.getItem(SIGNED_IN_KEY);
  if (id === null) return null;
  return (await knownAccounts(storage)).find((account) => account.id === id) ?? null;
}

export async function setSignedInAccount(
  storage: KeyValueStorage,
  account: GoogleAccount | null,
): Promise<void> {
  if (account) await storage.setItem(SIGNED_IN_KEY, account.id);
  else await storage.removeItem(SIGNED_IN_KEY);
}
