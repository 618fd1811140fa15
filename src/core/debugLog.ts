// The app's debug log: every diagnostic line goes through debugLog, which prints
// it and keeps the most recent lines for tests to read.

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

/** Writes one line made of the parts, separated by blanks. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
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
