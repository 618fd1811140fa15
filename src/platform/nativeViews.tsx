// Stand-ins for the native views that plug-ins put into the page (the AppLovin MAX
// banner). A plug-in's native side registers a component under its view type; a
// page draws `<PlatformView>` and gets that component, or nothing when none is set.
import React, { useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

/** The AppLovin MAX ad view ("applovin_max/adview"). */
export type AppLovinAdViewProps = {
  readonly adUnitId: string;
  readonly adFormat: 'banner';
  readonly isAutoRefreshEnabled: boolean;
  /** The only event the app listens to; loaded, clicked, expanded and collapsed are not asked for. */
  readonly onAdLoadFailed?: (error: NativeAdError) => void;
  readonly onAdLoaded?: () => void;
  readonly onAdClicked?: () => void;
  readonly onAdExpanded?: () => void;
  readonly onAdCollapsed?: () => void;
};

export type NativeAdError = { readonly code: number; readonly message: string };

/** The props of each known view type. Plug-ins add their types by augmenting this interface. */
export interface NativeViewPropsByType {
  'applovin_max/adview': AppLovinAdViewProps;
}

export type NativeViewType = keyof NativeViewPropsByType;

type AnyNativeView = ComponentType<never>;

const views = new Map<string, AnyNativeView>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Sets (or with null removes) the component drawn for a view type; returns the removal. */
export function registerNativeView<T extends NativeViewType>(
  viewType: T,
  component: ComponentType<NativeViewPropsByType[T]> | null,
): () => void {
  if (component) views.set(viewType, component as AnyNativeView);
  else views.delete(viewType);
  changed();
  return () => {
    if (component && views.get(viewType) === component) {
      views.delete(viewType);
      changed();
    }
  };
}

export function registeredNativeView<T extends NativeViewType>(
  viewType: T,
): ComponentType<NativeViewPropsByType[T]> | undefined {
  return views.get(viewType) as ComponentType<NativeViewPropsByType[T]> | undefined;
}

export type PlatformViewProps<T extends NativeViewType> = {
  readonly viewType: T;
  readonly props: NativeViewPropsByType[T];
};

/** Draws the component registered for `viewType`, or nothing when there is none. */
export function PlatformView<T extends NativeViewType>({ viewType, props }: PlatformViewProps<T>) {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  const Component = registeredNativeView(viewType) as ComponentType<NativeViewPropsByType[T]> | undefined;
  if (!Component) return null;
  return <Component {...props} />;
}

/** Removes every registration (tests). */
export function resetNativeViewsForTests(): void {
  views.clear();
  changed();
}
