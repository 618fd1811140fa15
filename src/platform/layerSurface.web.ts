// The browser build of layerSurface.ts. Each surface's element sits in an element
// of its own on the body (the app in #root, each modal in its portal, the ad in
// its layer): that element is what turns inert. A layer is named by its heading
// (`aria-labelledby` on its dialog element) and opens with the focus on that
// heading, else on its first control.
import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { SurfaceStack, type SurfaceLevel } from './surfaceStack';

export type { SurfaceLevel } from './surfaceStack';

const CONTROLS =
  'button:not([disabled]):not([tabindex="-1"]), [href], input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex="0"]';

const stack = new SurfaceStack<HTMLElement>(() => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
});

let headingIds = 0;

/** The element on the body that holds `element`. */
function bodyChild(element: HTMLElement): HTMLElement {
  let node = element;
  while (node.parentElement !== null && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

function headingOf(surface: HTMLElement): HTMLElement | null {
  return surface.querySelector<HTMLElement>('[role="heading"]');
}

/** The heading (made focusable by script), else the first control. */
export function firstTarget(surface: HTMLElement): HTMLElement | null {
  const heading = headingOf(surface);
  if (heading !== null) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return surface.querySelector<HTMLElement>(CONTROLS);
}

function nameByHeading(surface: HTMLElement): void {
  const heading = headingOf(surface);
  const dialog = surface.closest<HTMLElement>('[aria-modal="true"]') ?? surface;
  if (heading === null || dialog.hasAttribute('aria-label')) return;
  if (heading.id === '') heading.id = `layer-heading-${++headingIds}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

export function useLayerSurface(ref: RefObject<View | null>, level: SurfaceLevel): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    if (level !== 'app') nameByHeading(element);
    return stack.enter(bodyChild(element), level, () => firstTarget(element));
  }, [ref, level]);
}

export function appOnTop(): boolean {
  return stack.appOnTop();
}
