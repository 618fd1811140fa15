// Counts the builds of a module's exported views, for tests that check which
// views a change rebuilds. A build is counted when it is committed: StrictMode
// calls a view's function twice for each build.
import { useLayoutEffect } from 'react';

export const renderCounts = new Map<string, number>();

type View = (props: object) => unknown;

/** The module with each named view replaced by one that counts its builds and draws the original. */
export function countingModule<M extends Record<string, unknown>>(
  actual: M,
  names: readonly (keyof M & string)[],
): M {
  const counted: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const view = actual[name] as View;
    const CountedView = (props: object) => {
      useLayoutEffect(() => {
        renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
      });
      return view(props);
    };
    counted[name] = CountedView;
  }
  return counted as M;
}

/** Every count, as a plain object, with the names that rendered none at 0. */
export function countsOf(names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, renderCounts.get(name) ?? 0]));
}
