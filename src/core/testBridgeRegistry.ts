// The functions that the end-to-end test bridge exposes beside its own. Any part
// of the app may add one; they are reachable only through a test build's bridge.

/** A bridge function; its arguments and its (awaited) result cross as JSON. */
export type TestBridgeFunction = (...args: never[]) => unknown;

type Sink = Record<string, TestBridgeFunction>;

const registered = new Map<string, TestBridgeFunction>();
let sink: Sink | null = null;

/** Adds (or replaces) a bridge function, also on a bridge that is already installed. */
export function registerTestBridgeFunction(name: string, fn: TestBridgeFunction): void {
  registered.set(name, fn);
  if (sink) sink[name] = fn;
}

/** Called by the bridge when it installs itself: it receives every function, now and later. */
export function attachTestBridgeSink(target: Sink): void {
  sink = target;
  for (const [name, fn] of registered) target[name] = fn;
}
