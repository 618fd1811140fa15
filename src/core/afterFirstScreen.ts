// Work that must not compete with drawing the first screen: in the browser it
// waits until the page has loaded and the main thread is idle.

export function afterFirstScreen(run: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    run();
    return;
  }
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1500 });
    else setTimeout(run, 200);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
