// Heights of many texts, read without forcing a layout: one shared ResizeObserver
// reports each watched node once the browser has laid the page out for its next
// frame. Without ResizeObserver the reads are taken together in the next
// animation frame: the first lays the page out, the others find it laid out.

type HeightRead = (height: number) => void;

const watched = new Map<Element, HeightRead>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const read = watched.get(entry.target);
      if (!read) continue;
      watched.delete(entry.target);
      observer?.unobserve(entry.target);
      read(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    }
  });
  return observer;
}

const frameReads = new Set<() => void>();
let frameScheduled = false;

function flushFrameReads(): void {
  frameScheduled = false;
  const batch = [...frameReads];
  frameReads.clear();
  for (const read of batch) read();
}

function readInNextFrame(read: () => void): () => void {
  frameReads.add(read);
  if (!frameScheduled) {
    frameScheduled = true;
    requestAnimationFrame(flushFrameReads);
  }
  return () => {
    frameReads.delete(read);
  };
}

/**
 * Reads `node`'s laid-out height once, after the next layout; answers a cancel.
 * Each call watches the node anew, so a read comes even when the height is
 * the same as last time.
 */
export function readHeightAfterLayout(node: Element, read: HeightRead): () => void {
  if (typeof ResizeObserver !== 'function') {
    return readInNextFrame(() => read(node.getBoundingClientRect().height));
  }
  const resizes = sharedObserver();
  resizes.unobserve(node);
  watched.set(node, read);
  resizes.observe(node);
  return () => {
    if (watched.get(node) !== read) return;
    watched.delete(node);
    resizes.unobserve(node);
  };
}
