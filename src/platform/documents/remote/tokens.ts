// Where the client of the backend takes the signed-in user's ID token from.
import type { Unsubscribe } from '../types';

export interface IdTokenSource {
  /** The current ID token, refreshed first when it is about to expire or `forceRefresh`; null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Calls back after every change of token: sign-in, refresh, sign-out. */
  onIdTokenChanged(listener: () => void): Unsubscribe;
}

/** No user: requests go out without a token. */
export const NO_TOKENS: IdTokenSource = {
  getIdToken: async () => null,
  onIdTokenChanged: () => () => undefined,
};
