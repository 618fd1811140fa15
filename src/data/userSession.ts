// Every live listener started for the signed-in user is registered here, so that
// sign-out ends them all before the next user's listeners start. A handler that
// was already queued when its session ended checks `isCurrent` and drops the reading.

type Session = { readonly id: number; readonly unsubscribes: (() => void)[]; ended: boolean };

let nextId = 1;
let session: Session = { id: nextId++, unsubscribes: [], ended: false };

/** A token for the current user session; handlers keep it to check that their session still runs. */
export type SessionToken = { readonly id: number };

export function currentSession(): SessionToken {
  return { id: session.id };
}

export function isCurrent(token: SessionToken): boolean {
  return token.id === session.id && !session.ended;
}

/** Keeps a listener's unsubscribe with its session; a listener whose session already ended stops at once. */
export function trackListener(unsubscribe: () => void, token: SessionToken = currentSession()): void {
  if (!isCurrent(token)) {
    unsubscribe();
    return;
  }
  session.unsubscribes.push(unsubscribe);
}

/** Ends every listener of the current session and opens a new, empty one. */
export function endUserSession(): void {
  session.ended = true;
  for (const unsubscribe of session.unsubscribes.splice(0)) {
    try {
      unsubscribe();
    } catch {
      // an unsubscribe that throws must not keep the others running
    }
  }
  session = { id: nextId++, unsubscribes: [], ended: false };
}
