// Work that the screen being built does not wait for. On a phone it runs at once;
// the browser build (whenPainted.web.ts) runs it once that screen has been painted.
import { nextFrame } from './afterFrame';

/** Runs `work` (here at once); answers its cancel. */
export function whenPainted(work: () => void): () => void {
  work();
  return () => undefined;
}

/** Runs `work` once the next frame has been drawn; answers its cancel. */
export function afterNextFrame(work: () => void): () => void {
  return nextFrame(work);
}
