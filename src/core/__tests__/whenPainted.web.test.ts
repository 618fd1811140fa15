/** @jest-environment jsdom */
import { afterNextFrame, whenPainted } from '../whenPainted.web';

/** Resolves after the next frame and the task that follows it. */
const nextFramePainted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

/** Makes the page hidden or shown, as switching tabs does. */
function setHidden(hidden: boolean): void {
  // Defined on the document itself, over the inherited getter; configurable lets later calls
  // define it again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Changing the property notifies nobody, so the event is sent by hand for work that is already
  // waiting.
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false));

describe('waiting for a frame in the browser', () => {
  it('runs the work after the next frame, not before and not in it', async () => {
    const seen: string[] = [];
    whenPainted(() => seen.push('work'));
    // This callback is registered after whenPainted yet must be recorded first: the work may not
    // run inside the frame, only after it.
    requestAnimationFrame(() => seen.push('frame'));
    expect(seen).toEqual([]);
    await nextFramePainted();
    expect(seen).toEqual(['frame', 'work']);
  });

  it('afterNextFrame runs the work in the next animation frame, not before', async () => {
    const seen: string[] = [];
    // Registered first here, because callbacks of one frame run in the order they were requested
    // and the work is expected in that same frame.
    requestAnimationFrame(() => seen.push('frame'));
    afterNextFrame(() => seen.push('work'));
    expect(seen).toEqual([]);
    await nextFramePainted();
    expect(seen).toEqual(['frame', 'work']);
  });
});

describe.each([
  ['whenPainted', whenPainted],
  ['afterNextFrame', afterNextFrame],
])('%s in a page that is or turns hidden', (_, wait) => {
  it('runs nothing once cancelled, not even when the page is hidden afterwards', async () => {
    const work = jest.fn();
    // The wait returns its cancel function, which is called straight away.
    wait(work)();
    setHidden(true);
    await nextFramePainted();
    expect(work).not.toHaveBeenCalled();
  });

  // A hidden page runs no animation frames: the work would wait until it is shown.
  it('runs the work at once in a hidden page', () => {
    setHidden(true);
    const work = jest.fn();
    wait(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the waiting work once when the page is hidden before its paint', async () => {
    const work = jest.fn();
    wait(work);
    setHidden(true);
    expect(work).toHaveBeenCalledTimes(1);
    setHidden(false);
    // Hiding the page a second time and then letting a frame pass would expose a listener or frame
    // request left behind after the work had run.
    setHidden(true);
    await nextFramePainted();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
