// A Lottie animation whose player is loaded apart from the app's first bundle,
// once the first screen is up. Until it has loaded, the animation's box stays
// empty at its final size, so nothing moves when the player arrives.
import type { LottieViewProps } from 'lottie-react-native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { afterFirstScreen } from './afterFirstScreen';
import { importLottiePlayer } from './importLottiePlayer';

type Player = ComponentType<LottieViewProps>;

let player: Player | undefined;
let loading: Promise<Player> | undefined;

/** Loads the player once; every animation shares it. */
export function loadLottiePlayer(): Promise<Player> {
  if (!loading) {
    loading = new Promise<void>((resolve) => afterFirstScreen(resolve))
      .then(importLottiePlayer)
      .then((module) => {
        player = module.default as unknown as Player;
        return player;
      });
  }
  return loading;
}

function stillBox(props: LottieViewProps): StyleProp<ViewStyle> {
  const web = (props.webStyle ?? {}) as { width?: number; height?: number };
  const flat = StyleSheet.flatten(props.style) ?? {};
  const box: ViewStyle = { width: flat.width ?? web.width, height: flat.height ?? web.height };
  return [box, flat.position === 'absolute' && StyleSheet.absoluteFill];
}

export function LottieAnimation(props: LottieViewProps) {
  const [loaded, setLoaded] = useState<Player | undefined>(() => player);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadLottiePlayer().then(
      (next) => {
        if (live) setLoaded(() => next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (!loaded) return <View style={stillBox(props)} pointerEvents="none" testID="lottie-still" />;
  const Loaded = loaded;
  return <Loaded {...props} />;
}
