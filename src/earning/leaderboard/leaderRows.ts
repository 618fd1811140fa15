// The rows of the leaderboard: the ten entries with the most leading points.
import { readLeaderName, topLeaders } from '../../data/records/LeaderboardEntry';
import { getDocs, type DocumentData, type DocumentValue } from '../../platform/documents';
import { maskName } from './maskName';

/** An entry's data with its name masked and its document id as `userId`. */
export type LeaderRow = DocumentData & { readonly name: string; readonly userId: string };

export function leaderRow(id: string, data: DocumentData): LeaderRow {
  return { ...data, name: maskName(readLeaderName(data)), userId: id };
}

/** The ten entries by `points`, most first, in the query's order; none: an empty list. */
export async function loadTopLeaders(): Promise<LeaderRow[]> {
  const snapshot = await getDocs(topLeaders());
  return snapshot.docs.map((entry) => leaderRow(entry.id, entry.data()));
}

/** The badge's text: the points as stored, "??" when there are none to show. */
export function pointsText(points: DocumentValue | undefined): string {
  if (typeof points === 'number' || typeof points === 'string') return String(points);
  return '??';
}

/** A real number as written with its decimal point: 150.0, 4.5. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The prize of row `index` (from 0) for the prize base `posDiamonds`; none past the third row. */
export function prizeText(index: number, posDiamonds: number): string | null {
  switch (index) {
    case 0:
      return String(2 * posDiamonds);
    case 1:
      return decimalText(1.5 * posDiamonds);
    case 2:
      return String(posDiamonds);
    default:
      return null;
  }
}

/** The row's title: the name, a blank, and " ( You ) " on the signed-in user's own row. */
export function leaderTitle(row: LeaderRow, ownUserId: string): string {
  return row.name + ' ' + (ownUserId !== '' && row.userId === ownUserId ? ' ( You ) ' : '');
}
