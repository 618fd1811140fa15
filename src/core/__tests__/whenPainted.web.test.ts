/** @jest-environment jsdom */
import { whenPainted } from '../whenPainted.web';

/** Resolves after the next frame and the task that follows it. */
const nextFramePainted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

/** Makes the page hidden or shown, as switching tabs does. */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false));

describe('whenPainted in the browser', () => {
  it('runs the work after the next frame, not before and not in it', async () => {
    const seen: string[] = [];
    whenPainted(() => seen.push('work'));
    requestAnimationFrame(() => seen.push('frame'));
    expect(seen).toEqual([]);
    await nextFramePainted();
    expect(seen).toEqual(['frame', 'work']);
  });

  it('runs nothing once cancelled, not even when the page is hidden afterwards', async () => {
    const work = jest.fn();
    whenPainted(work)();
    setHidden(true);
    await nextFramePainted();
    expect(work).not.toHaveBeenCalled();
  });

  // A hidden page runs no animation frames: the work would wait until it is shown.
  it('runs the work at once in a hidden page', () => {
    setHidden(true);
    const work = jest.fn();
    whenPainted(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the waiting work once when the page is hidden before its paint', async () => {
    const work = jest.fn();
    whenPainted(work);
    setHidden(true);
    expect(work).toHaveBeenCalledTimes(1);
    setHidden(false);
    setHidden(true);
    await nextFramePainted();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
