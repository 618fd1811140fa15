// Which font faces have arrived (or failed: either way text stops waiting for them).

const known = new Set<string>();
const settled = new Set<string>();
const listeners = new Set<() => void>();

/** Registers the faces the loader serves; other family names are the system's. */
export function knowFontFaces(names: Iterable<string>): void {
  for (const name of names) known.add(name);
}

/** Whether text in `family` draws in its final font: a system family, or a face that has settled. */
export function fontFaceSettled(family: string | undefined): boolean {
  return family === undefined || !known.has(family) || settled.has(family);
}

export function markFontFacesSettled(names: Iterable<string>): void {
  let changed = false;
  for (const name of names) {
    if (!settled.has(name)) {
      settled.add(name);
      changed = true;
    }
  }
  if (changed) for (const listener of [...listeners]) listener();
}

export function subscribeFontFaces(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every face; for tests. */
export function resetFontFaces(): void {
  known.clear();
  settled.clear();
}
