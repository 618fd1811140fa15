/** @jest-environment jsdom */
import { debugLog, debugLogLines } from '../debugLog';

/** Resolves after the next frame and the task that follows it. */
const nextFramePainted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

test('in the browser a line is kept at once and printed, in order, once the next frame is painted', async () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    debugLog('first', 1);
    debugLog('second', { a: 2 });
    // An exact match works without clearing first because Jest loads modules afresh for each test
    // file and this is its first logging.
    expect(debugLogLines()).toEqual(['first 1', 'second {"a":2}']);
    expect(print).not.toHaveBeenCalled();
    await nextFramePainted();
    // Printing gets the original arguments, not the joined text that is kept.
    expect(print.mock.calls).toEqual([
      ['first', 1],
      ['second', { a: 2 }],
    ]);
    debugLog('third');
    await nextFramePainted();
    expect(print).toHaveBeenLastCalledWith('third');
  } finally {
    print.mockRestore();
  }
});

test('in a hidden page, which paints no frames, a line is printed at once after those waiting', () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  const visibility = jest.spyOn(document, 'visibilityState', 'get');
  try {
    debugLog('waiting');
    expect(print).not.toHaveBeenCalled();
    // No visibilitychange event is sent, so it is the next debugLog call that must notice the
    // hidden page. It prints the waiting line before its own, which keeps the order.
    visibility.mockReturnValue('hidden');
    debugLog('hidden');
    expect(print.mock.calls).toEqual([['waiting'], ['hidden']]);
  } finally {
    visibility.mockRestore();
    print.mockRestore();
  }
});
