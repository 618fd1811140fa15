// The browser build of whenPainted.ts. A page opened by navigation is committed
// synchronously, and React then runs its effects before the browser paints it:
// work started from those effects waits here until the page has been painted.
// A hidden page is not painted (nor are its animation frames run), so there the
// work runs at once, and a page hidden while it waits runs it then.
import { afterPaint, nextFrame } from './afterFrame';

const hidden = () => document.visibilityState === 'hidden';

/** Runs `work` when `wait` says, or at once in a hidden page; answers its cancel. */
function unlessHidden(wait: (run: () => void) => () => void, work: () => void): () => void {
  if (hidden()) {
    work();
    return () => undefined;
  }
  const stop = () => {
    cancelWait();
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
  const run = () => {
    stop();
    work();
  };
  const onVisibilityChange = () => {
    if (hidden()) run();
  };
  const cancelWait = wait(run);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return stop;
}

/** Runs `work` once the frame being built has been painted; answers its cancel. */
export function whenPainted(work: () => void): () => void {
  return unlessHidden(afterPaint, work);
}

/** Runs `work` in the next animation frame; answers its cancel. */
export function afterNextFrame(work: () => void): () => void {
  return unlessHidden(nextFrame, work);
}
