/*
 * Checks the two ways an account document becomes a user record: `accountFromMap` builds a new
 * record and leaves the current one alone, while `fillCurrentUserFromAccount` writes into the
 * current one field by field. Both use the module's single shared record, so it is reset before
 * each test. Wrong-typed fields are identified by the key on the thrown `FieldTypeError`, which
 * also reveals the order in which the fields are read.
 */
import { FieldTypeError } from '../../data/records/fields';
import {
  accountFromMap,
  currentUser,
  emptyUser,
  fillCurrentUserFromAccount,
  replaceCurrentUser,
  resetCurrentUser,
} from '../CurrentUser';

/**
 * Holds each key that `accountFromMap` reads, all with valid types, so a test that overrides one
 * key leaves it as the sole cause of an error. `birth`, `lat`, `lng` and `email` are type-tested
 * but do not reach the record.
 */
const fullAccount = {
  userId: 'u1',
  points: 42,
  name: 'Ana',
  gender: 'f',
  device: 'Pixel---oriole--tensor',
  birth: '2000',
  country: 'France',
  countryCode: 'FR',
  lat: 48.8,
  lng: 2.3,
  email: 'a@b.c',
  referrer: 'ABC123',
  reffcode: 'XYZ789',
};

/**
 * Gives the key of the `FieldTypeError` that `run` throws, or undefined when it throws nothing.
 * Other errors are rethrown, so an unrelated failure is not mistaken for a wrong field.
 */
function keyOfError(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof FieldTypeError) return error.key;
    throw error;
  }
  return undefined;
}

beforeEach(() => resetCurrentUser());

describe('accountFromMap', () => {
  test('an empty document gives the defaults and keeps the leading points', () => {
    currentUser().leadingPoints = 17;
    // `emptyUser` has an empty gender, but a missing `gender` key reads as 'm', hence the
    // override.
    expect(accountFromMap({})).toEqual({ ...emptyUser(), gender: 'm', leadingPoints: 17 });
  });

  test('copies every account field and keeps the leading points of the record it replaces', () => {
    replaceCurrentUser({ ...emptyUser(), leadingPoints: 9, points: 1, name: 'old' });
    const user = accountFromMap(fullAccount);
    expect(user).toEqual({
      userId: 'u1',
      name: 'Ana',
      gender: 'f',
      points: 42,
      country: 'France',
      countryCode: 'FR',
      leadingPoints: 9,
      device: 'Pixel---oriole--tensor',
      referrer: 'ABC123',
      reffcode: 'XYZ789',
    });
    // Building a record does not install it; that takes a call to `replaceCurrentUser`.
    expect(currentUser().name).toBe('old');
  });

  test.each([
    ['points', 10.5],
    ['points', '10'],
    ['name', 3],
    ['gender', false],
    ['device', 1],
    ['birth', 2000],
    ['country', {}],
    ['countryCode', 33],
    ['lat', '48.8'],
    ['lng', true],
    ['email', 0],
    ['referrer', 1],
    ['reffcode', []],
    ['userId', 5],
  ])('"%s" of the wrong type (%p) throws', (key, value) => {
    expect(keyOfError(() => accountFromMap({ ...fullAccount, [key]: value }))).toBe(key);
  });

  test('reads the keys in order: the first wrong key is the one reported', () => {
    // Of the five wrong keys, `device` is read first, then `birth`, then `lat`. Correcting one at
    // a time exposes the next.
    const data = { ...fullAccount, userId: 1, email: 1, lat: 'x', birth: 1, device: 1 };
    expect(keyOfError(() => accountFromMap(data))).toBe('device');
    expect(keyOfError(() => accountFromMap({ ...data, device: 'd' }))).toBe('birth');
    expect(keyOfError(() => accountFromMap({ ...data, device: 'd', birth: '' }))).toBe('lat');
  });
});

describe('fillCurrentUserFromAccount', () => {
  test('fills the record in place, leaving device and leading points', () => {
    const before = currentUser();
    Object.assign(before, { device: 'dev', leadingPoints: 4, userId: 'stale' });
    // The `uid` argument wins over the document's `userId`, and the document's `device` is not
    // read at all.
    fillCurrentUserFromAccount('uid-1', { ...fullAccount, userId: 'ignored', device: 'other' });
    // The same object is kept, so code that already holds the record sees the new values.
    expect(currentUser()).toBe(before);
    expect(before).toEqual({
      userId: 'uid-1',
      name: 'Ana',
      gender: 'f',
      points: 42,
      country: 'France',
      countryCode: 'FR',
      leadingPoints: 4,
      device: 'dev',
      referrer: 'ABC123',
      reffcode: 'XYZ789',
    });
  });

  test('an empty document gives the defaults, gender "m"', () => {
    Object.assign(currentUser(), { points: 5, name: 'x', gender: 'f' });
    fillCurrentUserFromAccount('u', {});
    expect(currentUser()).toEqual({ ...emptyUser(), userId: 'u', gender: 'm' });
  });

  test('a wrong type stops after the fields already written', () => {
    Object.assign(currentUser(), { name: 'before', reffcode: 'R0' });
    // `userId` and `points` are written before `name` throws; `reffcode` comes later in the order
    // and keeps 'R0'.
    expect(keyOfError(() => fillCurrentUserFromAccount('u2', { points: 30, name: 7, reffcode: 'NEW' }))).toBe(
      'name',
    );
    expect(currentUser()).toMatchObject({ userId: 'u2', points: 30, name: 'before', reffcode: 'R0' });
  });

  test('a wrong birth stops before reffcode', () => {
    expect(
      keyOfError(() => fillCurrentUserFromAccount('u', { gender: 'f', birth: 1, reffcode: 'NEW' })),
    ).toBe('birth');
    expect(currentUser()).toMatchObject({ gender: 'f', reffcode: '' });
  });

  // In the third case `lat` throws first, so `lng` is not reached.
  test.each([{ lat: 'north' }, { lng: [] }, { lat: 'x', lng: 'y' }])(
    'wrong lat or lng types are ignored: %p',
    (coordinates) => {
      expect(() => fillCurrentUserFromAccount('u', { ...fullAccount, ...coordinates })).not.toThrow();
      expect(currentUser().countryCode).toBe('FR');
    },
  );
});

test('resetCurrentUser replaces the record by an empty one', () => {
  const old = currentUser();
  old.userId = 'someone';
  resetCurrentUser();
  // Unlike the fill, a reset installs a new object; a holder of the old one still sees 'someone'.
  expect(currentUser()).not.toBe(old);
  expect(currentUser()).toEqual(emptyUser());
});
