// The app's debug log: every diagnostic line goes through debugLog, which prints
// it and keeps the most recent lines for tests to read. In the browser the lines
// are printed once the next frame has been painted (at once in a hidden page,
// which paints none): a console that is being watched (the developer tools)
// takes its time over each line.
import { afterPaint } from './afterFrame';

export const DEBUG_LOG_CAPACITY = 500;

const lines: string[] = [];

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

const unprinted: unknown[][] = [];

function printLines(): void {
  for (const parts of unprinted.splice(0)) console.log(...parts);
}

/** Writes one line made of the parts, separated by blanks. */
export function debugLog(...parts: unknown[]): void {
  if (typeof document === 'undefined') console.log(...parts);
  else {
    const first = unprinted.push(parts) === 1;
    // A hidden page paints no frames: there the lines waiting are printed at once.
    if (document.visibilityState === 'hidden') printLines();
    // The first line waiting asks for the print of all that wait.
    else if (first) afterPaint(printLines);
  }
  lines.push(parts.map(describe).join(' '));
  if (lines.length > DEBUG_LOG_CAPACITY) lines.splice(0, lines.length - DEBUG_LOG_CAPACITY);
}

/** The kept lines, oldest first. */
export function debugLogLines(): readonly string[] {
  return [...lines];
}

export function clearDebugLog(): void {
  lines.length = 0;
}
