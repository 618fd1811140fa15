// The process-wide record of the signed-in user. Steps read it through
// `currentUser()`; a few change single fields of it in place.
import { readInt, readReal, readText } from '../data/records/fields';
import type { FieldMap } from '../data/records/fields';

export type CurrentUser = {
  userId: string;
  name: string;
  gender: string;
  /** The diamond balance. */
  points: number;
  country: string;
  countryCode: string;
  leadingPoints: number;
  device: string;
  referrer: string;
  reffcode: string;
};

/** The record at process start and after sign-out. */
export function emptyUser(): CurrentUser {
  return {
    userId: '',
    name: '',
    gender: '',
    points: 0,
    country: '',
    countryCode: '',
    leadingPoints: 0,
    device: '',
    referrer: '',
    reffcode: '',
  };
}

let current: CurrentUser = emptyUser();

export function currentUser(): CurrentUser {
  return current;
}

export function replaceCurrentUser(user: CurrentUser): void {
  current = user;
}

/** Sign-out (and tests): an empty record. */
export function resetCurrentUser(): void {
  current = emptyUser();
}

/**
 * A new record from an account document's data; `leadingPoints` is kept from the
 * current record. A field of the wrong type throws.
 */
export function accountFromMap(data: FieldMap): CurrentUser {
  const points = readInt(data, 'points', 0);
  const name = readText(data, 'name', '');
  const gender = readText(data, 'gender', 'm');
  const device = readText(data, 'device', '');
  readText(data, 'birth', '');
  const country = readText(data, 'country', '');
  const countryCode = readText(data, 'countryCode', '');
  readReal(data, 'lat', 0.0);
  readReal(data, 'lng', 0.0);
  readText(data, 'email', '-');
  const referrer = readText(data, 'referrer', '');
  const reffcode = readText(data, 'reffcode', '');
  const userId = readText(data, 'userId', '');
  return {
    userId,
    name,
    gender,
    points,
    country,
    countryCode,
    leadingPoints: current.leadingPoints,
    device,
    referrer,
    reffcode,
  };
}

/**
 * Fills the current record in place from the signed-in user's account document, as
 * start-up and sign-in do. Fields are written one by one, so a field of the wrong
 * type throws with the fields before it already written. `device` and
 * `leadingPoints` stay; `lat` and `lng` are type-tested and their errors ignored.
 */
export function fillCurrentUserFromAccount(uid: string, data: FieldMap): void {
  const user = current;
  user.userId = uid;
  user.points = readInt(data, 'points', 0);
  user.name = readText(data, 'name', '');
  user.gender = readText(data, 'gender', 'm');
  readText(data, 'birth', '');
  user.reffcode = readText(data, 'reffcode', '');
  user.referrer = readText(data, 'referrer', '');
  user.country = readText(data, 'country', '');
  user.countryCode = readText(data, 'countryCode', '');
  try {
    readReal(data, 'lat', 0.0);
    readReal(data, 'lng', 0.0);
  } catch {
    // Their values are not used.
  }
}
