// The one pending request for the account chooser: sign-in asks, the chooser
// sheet answers with an account or with null when it is closed.
import type { GoogleAccount } from './accounts';

export type AccountChoice = { readonly id: number };

let pending: { choice: AccountChoice; resolve: (account: GoogleAccount | null) => void } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Opens the chooser and resolves with the chosen account, or null when it is closed. */
export function requestAccountChoice(): Promise<GoogleAccount | null> {
  if (pending) return Promise.reject(new Error('The account chooser is already open'));
  return new Promise((resolve) => {
    pending = { choice: { id: nextId++ }, resolve };
    notify();
  });
}

/** Answers the open request; does nothing when none is open. */
export function answerAccountChoice(account: GoogleAccount | null): void {
  if (!pending) return;
  const { resolve } = pending;
  pending = null;
  notify();
  resolve(account);
}

/** The open request, or null: a snapshot for useSyncExternalStore. */
export function pendingAccountChoice(): AccountChoice | null {
  return pending?.choice ?? null;
}

export function subscribeAccountChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes any open request as cancelled (tests). */
export function resetAccountChoice(): void {
  answerAccountChoice(null);
}
