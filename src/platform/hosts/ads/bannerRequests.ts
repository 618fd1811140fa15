// "showBanner" calls of the AppLovin MAX channel reach the banner views of that
// ad unit through here: a view whose load failed loads again.

type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();

export function requestBannerLoad(adUnitId: string): void {
  for (const listener of [...(listeners.get(adUnitId) ?? [])]) listener();
}

/** Hears the "showBanner" calls for one ad unit; returns the removal. */
export function onBannerRequest(adUnitId: string, listener: Listener): () => void {
  let set = listeners.get(adUnitId);
  if (!set) {
    set = new Set();
    listeners.set(adUnitId, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(adUnitId);
    current?.delete(listener);
    if (current?.size === 0) listeners.delete(adUnitId);
  };
}
