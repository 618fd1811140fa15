// The effects a page runs for what happens once: its opening (start-up, an
// interstitial, a screen view), the work of one build, the work of one change.
// Under <StrictMode> React runs a new component's effects twice (set-up, clean-up,
// set-up again) to find effects that do not clean up; these effects have nothing
// to clean up and must not happen twice, so the repeat is skipped. Work that
// subscribes or starts a timer belongs in a plain effect with its clean-up.
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `work` once after the page's first commit. StrictMode's repeated set-up
 * keeps the page and does not run it again; a new page (a new visit) does.
 */
export function useOncePerPage(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
    // Once per page: the `work` of later builds is not run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * `useOncePerPage` at the commit itself, before the browser paints the page's
 * first frame (and before the effects of the page's parents, its navigator's
 * among them, have run).
 */
export function useOncePerPageBeforePaint(work: () => void): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
    // Once per page: the `work` of later builds is not run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Runs `work` after the commit of each build of the page, once per build. */
export function useOncePerBuild(work: () => void): void {
  // A new object per build: StrictMode's repeated set-up sees the one it ran for.
  const build = {};
  const lastRun = useRef<object | null>(null);
  useEffect(() => {
    if (lastRun.current === build) return;
    lastRun.current = build;
    work();
  });
}

/** Runs `work` after the first commit and after each commit that changed `deps`, once each. */
export function useOncePerChange(work: () => void, deps: readonly unknown[]): void {
  const lastRun = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const last = lastRun.current;
    if (last !== null && last.length === deps.length && last.every((value, i) => Object.is(value, deps[i])))
      return;
    lastRun.current = deps;
    work();
    // The caller's `deps` are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
