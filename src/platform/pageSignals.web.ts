// The browser build of pageSignals.ts.
import type { View } from 'react-native';

import { appOnTop } from './layerSurface.web';
import type { PageFocus } from './pageSignals';

export function showPage(name: string, page: View | null, focus: PageFocus): void {
  document.title = name;
  const root = page as unknown as HTMLElement | null;
  // Under an open layer the focus stays in the layer.
  if (root === null || !appOnTop()) return;
  const heading = focus === 'heading' ? root.querySelector<HTMLElement>('[role="heading"]') : null;
  const target = heading ?? root;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

export function renamePage(name: string): void {
  document.title = name;
}

export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
