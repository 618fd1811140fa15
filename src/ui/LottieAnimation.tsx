// A Lottie animation whose player is loaded apart from the app's first bundle,
// once the first screen is up. Until it has loaded, the animation's box stays
// empty at its final size, so nothing moves when the player arrives.
import type { AnimationObject, LottieViewProps } from 'lottie-react-native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { afterFirstScreen } from '../core/afterFirstScreen';
import { importLottiePlayer } from './importLottiePlayer';

type Player = ComponentType<LottieViewProps>;
type Source = LottieViewProps['source'];

/** Animation data kept out of the first bundle, fetched with the player. */
export type LazyAnimation = {
  readonly loaded: () => AnimationObject | undefined;
  readonly load: () => Promise<AnimationObject>;
};

export type LottieAnimationProps = Omit<LottieViewProps, 'source'> & { source: Source | LazyAnimation };

let player: Player | undefined;
let loading: Promise<Player> | undefined;
let screenUp: Promise<void> | undefined;

function firstScreenUp(): Promise<void> {
  screenUp ??= new Promise<void>((resolve) => afterFirstScreen(resolve));
  return screenUp;
}

/** Loads the player once; every animation shares it. */
export function loadLottiePlayer(): Promise<Player> {
  if (!loading) {
    loading = firstScreenUp()
      .then(importLottiePlayer)
      .then((module) => {
        player = module.default as unknown as Player;
        return player;
      });
  }
  return loading;
}

/** Wraps a dynamic import of an animation's JSON; it runs once, when first drawn. */
export function lazyAnimation(importData: () => Promise<{ default: unknown }>): LazyAnimation {
  let data: AnimationObject | undefined;
  let pending: Promise<AnimationObject> | undefined;
  return {
    loaded: () => data,
    load: () => {
      pending ??= importData().then((module) => {
        data = module.default as AnimationObject;
        return data;
      });
      return pending;
    },
  };
}

function isLazy(source: Source | LazyAnimation): source is LazyAnimation {
  return (
    typeof source === 'object' && source !== null && 'load' in source && typeof source.load === 'function'
  );
}

type Ready = { Player: Player; source: Source };

function readyNow(source: Source | LazyAnimation): Ready | undefined {
  if (!player) return undefined;
  if (!isLazy(source)) return { Player: player, source };
  const data = source.loaded();
  return data ? { Player: player, source: data } : undefined;
}

function stillBox(props: LottieAnimationProps): StyleProp<ViewStyle> {
  const web = (props.webStyle ?? {}) as { width?: number; height?: number };
  const flat = StyleSheet.flatten(props.style) ?? {};
  const box: ViewStyle = { width: flat.width ?? web.width, height: flat.height ?? web.height };
  return [box, flat.position === 'absolute' && StyleSheet.absoluteFill];
}

export function LottieAnimation(props: LottieAnimationProps) {
  const { source } = props;
  const [ready, setReady] = useState<Ready | undefined>(() => readyNow(source));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const data = isLazy(source) ? firstScreenUp().then(source.load) : Promise.resolve(source);
    Promise.all([loadLottiePlayer(), data]).then(
      ([next, nextSource]) => {
        if (live) setReady({ Player: next, source: nextSource });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, source]);
  if (!ready) return <View style={stillBox(props)} pointerEvents="none" testID="lottie-still" />;
  const { Player: Loaded } = ready;
  return <Loaded {...props} source={ready.source} />;
}
