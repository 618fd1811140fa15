// Registers what a host draws as a surface of the page: the app, a layer or the
// full-screen ad (see surfaceStack.ts). On a phone a modal is a window of its own
// and the screen reader keeps to it; the browser build (layerSurface.web.ts)
// makes what lies beneath the top surface inert and moves the focus.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SurfaceLevel } from './surfaceStack';

export type { SurfaceLevel } from './surfaceStack';

/** `label` names a layer that shows no heading. */
export function useLayerSurface(_ref: RefObject<View | null>, _level: SurfaceLevel, _label?: string): void {}

/** Whether the app's own pages are on top (no layer and no ad is up). */
export function appOnTop(): boolean {
  return true;
}
