// Heights of many texts, read without forcing a layout: one shared ResizeObserver
// reports each watched node once the browser has laid the page out for its next
// frame. Without ResizeObserver the reads are taken together in the next
// animation frame: the first lays the page out, the others find it laid out.
//
// A height of 0 means the node is not laid out yet: it lies in a page that is not
// shown (a covered screen is display:none). Its read waits until it has a height.

type HeightRead = (height: number) => void;

const watched = new Map<Element, HeightRead>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const read = watched.get(entry.target);
      if (!read) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // Still watched: the observer reports again once the node is shown.
      if (height === 0) continue;
      watched.delete(entry.target);
      observer?.unobserve(entry.target);
      read(height);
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

/** Without ResizeObserver: a node of height 0 is looked at again in each next frame until it has one. */
function readInFramesUntilShown(node: Element, read: HeightRead): () => void {
  let cancel = () => {};
  const look = () => {
    const height = node.getBoundingClientRect().height;
    if (height === 0) cancel = readInNextFrame(look);
    else read(height);
  };
  cancel = readInNextFrame(look);
  return () => cancel();
}

/**
 * Reads `node`'s laid-out height once, after the next layout that gives it a
 * height (see above); answers a cancel. Each call watches the node anew, so a
 * read comes even when the height is the same as last time.
 */
export function readHeightAfterLayout(node: Element, read: HeightRead): () => void {
  if (typeof ResizeObserver !== 'function') return readInFramesUntilShown(node, read);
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
