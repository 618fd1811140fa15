// The browser build of layerSurface.ts. Each surface's element sits in an element
// of its own on the body (the app in #root, each modal in its portal, the ad in
// its layer): that element is what turns inert. A layer is named by its heading
// (`aria-labelledby` on its dialog element), else by the label it is given, and
// opens with the focus on that heading, else on its first control. A modal's
// element keeps its dialog role throughout (react-native-web takes it off while
// the modal comes in and while another is above it, leaving `aria-modal` on a
// plain element). What lies beneath turns inert and the focus moves once the
// surface's first frame has been painted: both make the browser recompute the
// page's style and layout, which would otherwise hold that frame back.
import { useEffect, type RefObject } from 'react';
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

/** Names the surface's dialog element and keeps its role; answers the end of that. */
function nameLayer(surface: HTMLElement, label: string | undefined): () => void {
  const dialog = surface.closest<HTMLElement>('[aria-modal="true"]') ?? surface;
  const heading = label === undefined ? headingOf(surface) : null;
  if (heading !== null && heading.id === '') heading.id = `layer-heading-${++headingIds}`;
  // The role comes back as soon as it is taken off: beneath another layer the dialog
  // is inert, and while it comes in it is the dialog already.
  const name = () => {
    if (dialog.getAttribute('role') !== 'dialog') dialog.setAttribute('role', 'dialog');
    if (heading !== null) dialog.setAttribute('aria-labelledby', heading.id);
    else if (label !== undefined) dialog.setAttribute('aria-label', label);
  };
  name();
  const roles = new MutationObserver(name);
  roles.observe(dialog, { attributes: true, attributeFilter: ['role'] });
  return () => roles.disconnect();
}

/**
 * Registered after the commit (the ad's layer element is put on the body by its
 * own host's layout effect), so that what takes the focus is in the page.
 */
export function useLayerSurface(ref: RefObject<View | null>, level: SurfaceLevel, label?: string): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const unname = level === 'app' ? () => undefined : nameLayer(element, label);
    const leave = stack.enter(bodyChild(element), level, () => firstTarget(element));
    return () => {
      unname();
      leave();
    };
  }, [ref, level, label]);
}

export function appOnTop(): boolean {
  return stack.appOnTop();
}
