// Layout reads of many views, taken together once per frame: the first read lays
// the page out, the others find it laid out, and the state changes they cause
// are rendered together after them.

const reads = new Set<() => void>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const batch = [...reads];
  reads.clear();
  for (const read of batch) read();
}

/** Runs `read` in the next frame's batch of reads; answers a cancel. */
export function readInNextFrame(read: () => void): () => void {
  reads.add(read);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(flush);
  }
  return () => {
    reads.delete(read);
  };
}
