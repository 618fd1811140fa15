// leaderboard/{uid}: the user's leading points, the document id being the user id.
import { collection, doc, getFirestore, increment, limit, orderBy, query } from '../../platform/documents';
import type { Firestore } from '../../platform/documents';
import type { WriteData } from '../../platform/documents/types';
import { intIfInteger } from './fields';
import type { FieldMap } from './fields';

export const LEADERBOARD = 'leaderboard';

export type LeaderboardEntry = {
  name: string;
  gender: string;
  /** The leading points. */
  points: number;
};

export function leaderboardCollection() {
  return collection(getFirestore(), LEADERBOARD);
}

export function leaderboardRef(uid: string, firestore: Firestore = getFirestore()) {
  return doc(firestore, LEADERBOARD, uid);
}

/** The ten entries with the most leading points. */
export function topLeaders() {
  return query(leaderboardCollection(), orderBy('points', 'desc'), limit(10));
}

/** Merged when leading points are added; the first merge creates the entry. */
export function leadingPointsMerge(name: string, gender: string, by: number): WriteData {
  return { name, gender, points: increment(by) };
}

/** Merged by the username change; alone it creates an entry holding only `name`. */
export function leaderNameMerge(name: string): WriteData {
  return { name };
}

/** The leading points when stored as an integer, else undefined. */
export function readLeadingPoints(data: FieldMap): number | undefined {
  return intIfInteger(data, 'points');
}

/** The name shown in the top list: "" when absent, otherwise the value as text. */
export function readLeaderName(data: FieldMap): string {
  const name = data.name;
  return name === undefined || name === null ? '' : String(name);
}
