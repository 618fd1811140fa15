// The session's ID token as the documents client takes it; while a listener holds
// it, a timer refreshes the token shortly before it expires.
import type { IdTokenSource } from '../documents';
import { backendAuth } from './auth';
import type { Auth } from './types';

/** Refreshes run this long before expiry, and never sooner than this after the last. */
const AHEAD_MS = 4 * 60 * 1000;
const SOONEST_MS = 30 * 1000;

export function idTokenSource(auth: Auth): IdTokenSource {
  const target = backendAuth(auth);
  return {
    getIdToken: (forceRefresh) => target.idToken(forceRefresh === true),
    onIdTokenChanged(listener) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const plan = () => {
        if (timer) clearTimeout(timer);
        timer = null;
        const expiresAt = target.expiresAt();
        if (expiresAt === null) return;
        timer = setTimeout(
          () => void target.idToken(true),
          Math.max(SOONEST_MS, expiresAt - AHEAD_MS - Date.now()),
        );
      };
      const onChange = () => {
        plan();
        listener();
      };
      target.tokenListeners.add(onChange);
      plan();
      return () => {
        target.tokenListeners.delete(onChange);
        if (timer) clearTimeout(timer);
      };
    },
  };
}
