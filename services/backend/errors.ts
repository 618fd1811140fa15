// A failure of a backend request: its HTTP status and Firestore error code.
import type { FirestoreErrorCode } from '../../src/platform/documents/types';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export const denied = (what: string): ApiError =>
  new ApiError(403, 'permission-denied', `Missing or insufficient permissions: ${what}`);
