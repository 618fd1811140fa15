// The browser build of pageSignals.ts. The title changes at once; the focus moves
// once the page's first frame has been painted (moving it makes the browser lay
// the page out there and then), and only for the page shown last: a page that
// was replaced before its turn came takes no focus, nor does one shown with
// focus 'none'.
import type { View } from 'react-native';

import { afterPaint } from '../core/afterFrame';
import { appOnTop } from './layerSurface.web';
import type { PageFocus } from './pageSignals';

let pendingFocus: (() => void) | undefined;

function focusPage(root: HTMLElement, focus: PageFocus): void {
  // Under an open layer the focus stays in the layer; a page gone takes none.
  if (!root.isConnected || !appOnTop()) return;
  const heading = focus === 'heading' ? root.querySelector<HTMLElement>('[role="heading"]') : null;
  const target = heading ?? root;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

export function showPage(name: string, page: View | null, focus: PageFocus): void {
  document.title = name;
  pendingFocus?.();
  pendingFocus = undefined;
  const root = page as unknown as HTMLElement | null;
  if (root === null || focus === 'none') return;
  const cancel = afterPaint(() => {
    if (pendingFocus === cancel) pendingFocus = undefined;
    focusPage(root, focus);
  });
  pendingFocus = cancel;
}

export function renamePage(name: string): void {
  document.title = name;
}

export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
