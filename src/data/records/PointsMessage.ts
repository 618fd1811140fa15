// points-msg/{uid}: a grant of diamonds announced to the user, written outside the app.
import { doc, getFirestore } from '../../platform/documents';
import { intIfInteger, requireText } from './fields';
import type { FieldMap } from './fields';

export const POINTS_MSG = 'points-msg';

export type PointsMessage = { id: string; points: number };

export function pointsMsgRef(uid: string) {
  return doc(getFirestore(), POINTS_MSG, uid);
}

/** The message id; absent or not text throws. */
export function readPointsMsgId(data: FieldMap): string {
  return requireText(data, 'id');
}

/** The points when stored as an integer, else undefined. */
export function readPointsMsgPoints(data: FieldMap): number | undefined {
  return intIfInteger(data, 'points');
}
