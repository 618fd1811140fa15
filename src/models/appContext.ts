// The process-wide reference that code running outside any page (ad callbacks,
// database listeners) uses to reach the shared models of the live root.
import type { Models } from './models';

export type AppContext = { readonly models: Models };

let current: AppContext | null = null;

/** The last context written; null until the first root build. Never cleared. */
export function appContext(): AppContext | null {
  return current;
}

/** Written by the root on every build and by the home page when it starts. */
export function setAppContext(context: AppContext): void {
  current = context;
}

export function resetAppContextForTests(): void {
  current = null;
}
