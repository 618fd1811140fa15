// The account fields a user changes alone, each in a commit of its own: the name
// (my account), the IP country, the language, and `apibool` false after a code that
// matched no account. Every other field of an account stays as it was.
import { LANGUAGE_NAMES, USERNAME_LENGTH } from './appValues';
import { accountPath, changeAt, writesCount } from './commitParts';
import { changedKeys, isTextOf } from './fields';
import type { Step } from './request';

const isCoordinate = (value: unknown, bound: number): boolean =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound;

/** Each field a user may change, with the values it may take. */
const PROFILE_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  name: (value) => isTextOf(value, USERNAME_LENGTH.min, USERNAME_LENGTH.max),
  country: (value) => isTextOf(value, 1, 100),
  countryCode: (value) => typeof value === 'string' && /^([A-Z]{2})?$/.test(value),
  lat: (value) => isCoordinate(value, 90),
  lng: (value) => isCoordinate(value, 180),
  language: (value) => typeof value === 'string' && LANGUAGE_NAMES.includes(value),
  apibool: (value) => value === false,
};

export const profileChange: Step = {
  name: 'profile change',
  admits(commit) {
    const account = changeAt(commit, accountPath(commit.uid));
    if (!writesCount(commit, 1) || !account?.before || !account.after) return false;
    const after = account.after;
    return changedKeys(account).every(
      (key) => Object.hasOwn(PROFILE_FIELDS, key) && PROFILE_FIELDS[key](after[key]),
    );
  },
};
