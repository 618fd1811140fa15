/** @jest-environment jsdom */
import { readHeightAfterLayout } from '../frameReads';

type Callback = (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void;

/**
 * A ResizeObserver that reports after a layout, as the browser does: a node
 * newly observed, or one whose height changed since it was last reported.
 */
class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  /** Each observed node and the height last reported for it (-1: none yet). */
  readonly observed = new Map<Element, number>();
  constructor(private readonly callback: Callback) {
    FakeResizeObserver.last = this;
  }
  observe(node: Element) {
    if (!this.observed.has(node)) this.observed.set(node, -1);
  }
  unobserve(node: Element) {
    this.observed.delete(node);
  }
  disconnect() {
    this.observed.clear();
  }
  layOut(heights: Map<Element, number>) {
    const entries = [...this.observed]
      .filter(([target, reported]) => (heights.get(target) ?? 0) !== reported)
      .map(([target]) => {
        const blockSize = heights.get(target) ?? 0;
        this.observed.set(target, blockSize);
        return { target, borderBoxSize: [{ blockSize }] };
      });
    if (entries.length > 0) this.callback(entries);
  }
}

/** Lays `node` out at `height` as the browser would, with or without a ResizeObserver. */
type Layout = { layOut(node: Element, height: number): void };

const withResizeObserver: Layout = {
  layOut(node, height) {
    FakeResizeObserver.last?.layOut(new Map([[node, height]]));
  },
};

/** No ResizeObserver: reads run in the next animation frame and measure the node's box. */
const withFrames: Layout = {
  layOut(node, height) {
    jest.spyOn(node, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
    const frames = [...pendingFrames.splice(0)];
    for (const frame of frames) frame(0);
  },
};

const pendingFrames: FrameRequestCallback[] = [];

describe('readHeightAfterLayout', () => {
  beforeAll(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });

  // A node of a covered page (display:none) has height 0 until the page is shown again.
  it.each([
    ['with a ResizeObserver', withResizeObserver, FakeResizeObserver],
    ['with animation frames', withFrames, undefined],
  ])(
    '%s, waits through a height of 0 and reads the height once the node is shown',
    (_how, layout, resizeObserver) => {
      const globals = globalThis as { ResizeObserver?: unknown; requestAnimationFrame: unknown };
      const frame = jest
        .spyOn(
          globals as { requestAnimationFrame: (callback: FrameRequestCallback) => number },
          'requestAnimationFrame',
        )
        .mockImplementation((callback) => pendingFrames.push(callback));
      globals.ResizeObserver = resizeObserver;
      try {
        const node = document.createElement('div');
        const reads: number[] = [];
        readHeightAfterLayout(node, (height) => reads.push(height));
        layout.layOut(node, 0);
        layout.layOut(node, 0);
        expect(reads).toEqual([]);
        layout.layOut(node, 42);
        layout.layOut(node, 50);
        expect(reads).toEqual([42]);
      } finally {
        globals.ResizeObserver = FakeResizeObserver;
        frame.mockRestore();
        pendingFrames.length = 0;
      }
    },
  );

  it('reads each node once after layout, again when asked again, and not after a cancel', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    const reads: string[] = [];
    readHeightAfterLayout(a, (height) => reads.push(`a ${height}`));
    const cancelB = readHeightAfterLayout(b, (height) => reads.push(`b ${height}`));
    cancelB();
    const observer = FakeResizeObserver.last!;
    observer.layOut(
      new Map([
        [a, 40],
        [b, 20],
      ]),
    );
    // A later change reports nothing: each read is taken once.
    observer.layOut(new Map([[a, 60]]));
    expect(reads).toEqual(['a 40']);

    // The same height again still answers a new read.
    readHeightAfterLayout(a, (height) => reads.push(`a again ${height}`));
    observer.layOut(new Map([[a, 40]]));
    expect(reads).toEqual(['a 40', 'a again 40']);
    expect(observer.observed.size).toBe(0);
  });
});
