// A failure that changes nothing the user sees is dropped, never silently: it
// leaves one line in the debug log.
import { debugLog } from './debugLog';

/** A rejection handler that drops a failure of `what`, leaving a debug-log line. */
export function ignoreFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed, ignored:`, error);
}
