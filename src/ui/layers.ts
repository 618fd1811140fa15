// The stack of modal layers (dialogs, bottom sheets, the progress dialog) that
// the root host draws above the navigator. A layer opened over a screen belongs
// to that screen: it hides while another screen is pushed over it, shows again
// when that screen is popped, and closes when its screen leaves the stack. A
// layer anchored to a screen shows over whatever screen is on top and closes only
// when its anchor leaves the stack. An app-wide layer stays on top whatever the
// navigator does.
import type { ReactNode } from 'react';

import { currentRouteKey, goBack, liveRouteKeys, onNavigationStateChange } from '../core/navigation';

export type LayerKind = 'dialog' | 'sheet' | 'progress';
export type LayerScope = 'route' | 'anchored' | 'app';

export type LayerHandle = {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes the layer; does nothing once it is closed. */
  close(): void;
  /** Settles when the layer closes, however it closes. */
  readonly closed: Promise<void>;
  /** Settles when the layer has first been drawn. */
  readonly shown: Promise<void>;
};

export type LayerOptions = {
  kind: LayerKind;
  render: (handle: LayerHandle) => ReactNode;
  /** A tap on the dimmed area outside the layer closes it. */
  barrierDismissible: boolean;
  /** The back key (Escape on the web) closes it. */
  backDismissible: boolean;
  /** The area outside the layer stays undimmed. */
  clearBarrier?: boolean;
  scope?: LayerScope;
  /** The screen a layer belongs to (default: the current one); ignored for app-wide layers. */
  routeKey?: string;
  testID?: string;
};

export type Layer = {
  readonly id: number;
  readonly kind: LayerKind;
  readonly scope: LayerScope;
  readonly routeKey: string | undefined;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly testID: string | undefined;
  readonly clearBarrier: boolean;
  readonly handle: LayerHandle;
  readonly render: (handle: LayerHandle) => ReactNode;
  /** Called by the host once the layer is on screen. */
  readonly markShown: () => void;
};

let layers: readonly Layer[] = [];
let nextId = 1;
let version = 0;
const listeners = new Set<() => void>();
let navigationWatch: (() => void) | undefined;
let hostCount = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Subscribes to changes of the layer stack or of the screen the layers depend on. */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Called by the host while it is mounted. Without a host nothing is ever drawn,
 * so a layer then counts as shown as soon as it is opened.
 */
export function registerLayerHost(): () => void {
  hostCount += 1;
  return () => {
    hostCount -= 1;
  };
}

/** A number that moves on every change; the host re-reads the stack when it does. */
export function layersVersion(): number {
  return version;
}

export function allLayers(): readonly Layer[] {
  return layers;
}

/** The layers to draw over the given screen, bottom first. */
export function visibleLayers(stack: readonly Layer[], routeKey: string | undefined): Layer[] {
  return stack.filter(
    (layer) => layer.scope !== 'route' || layer.routeKey === undefined || layer.routeKey === routeKey,
  );
}

function watchNavigation(): void {
  if (navigationWatch) return;
  navigationWatch = onNavigationStateChange(() => {
    const live = liveRouteKeys();
    if (live) {
      for (const layer of layers) {
        if (layer.scope !== 'app' && layer.routeKey !== undefined && !live.has(layer.routeKey)) {
          layer.handle.close();
        }
      }
    }
    changed();
  });
}

/** Opens a layer on top of the others. */
export function pushLayer(options: LayerOptions): LayerHandle {
  watchNavigation();
  const id = nextId++;
  let open = true;
  let settleClosed: () => void = () => undefined;
  let settleShown: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (settleClosed = resolve));
  const shown = new Promise<void>((resolve) => (settleShown = resolve));
  const handle: LayerHandle = {
    id,
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      layers = layers.filter((layer) => layer.id !== id);
      settleShown();
      settleClosed();
      changed();
    },
    closed,
    shown,
  };
  const scope = options.scope ?? 'route';
  layers = [
    ...layers,
    {
      id,
      kind: options.kind,
      scope,
      routeKey: scope === 'app' ? undefined : (options.routeKey ?? currentRouteKey()),
      barrierDismissible: options.barrierDismissible,
      backDismissible: options.backDismissible,
      testID: options.testID,
      clearBarrier: options.clearBarrier === true,
      handle,
      render: options.render,
      markShown: settleShown,
    },
  ];
  if (hostCount === 0) settleShown();
  changed();
  return handle;
}

/** Closes the top layer drawn over the current screen; returns false when there is none. */
export function closeTopLayer(): boolean {
  const shown = visibleLayers(layers, currentRouteKey());
  const top = shown[shown.length - 1];
  if (!top) return false;
  top.handle.close();
  return true;
}

/** Closes the top layer when one is up, else pops the current screen. */
export function popTopRoute(): void {
  if (!closeTopLayer()) goBack();
}

/** The shared close action of dialogs, back arrows and close buttons. */
export const closeDialog = popTopRoute;

/** The shared close action of bottom sheets ("Cancel"). */
export const closeSheet = popTopRoute;

/** Closes every layer; for tests. */
export function resetLayersForTests(): void {
  for (const layer of [...layers]) layer.handle.close();
  layers = [];
}
