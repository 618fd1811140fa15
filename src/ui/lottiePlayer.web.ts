// The Lottie player, loaded on its own after the first screen (see LottieAnimation).
// The animations are drawn in a web worker, off the main thread that the pages
// share. The player loads its WASM from the app's own origin, not from a CDN, and
// must know where before any animation starts: by a full address, which the
// worker (started from a blob: address) cannot resolve from a path.
import { DotLottieWorkerReact, setWasmUrl, type DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import type { LottieViewProps } from 'lottie-react-native';
import { createElement, useMemo, type CSSProperties } from 'react';

setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

type Source = LottieViewProps['source'];

function input(source: Source): Pick<DotLottieReactProps, 'data' | 'src'> {
  if (typeof source === 'string') return { src: source };
  if (typeof source === 'object' && source !== null) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? { src: uri } : { data: source as Record<string, unknown> };
  }
  return {};
}

/**
 * lottie-react-native's web view for the props the app passes (source, autoPlay,
 * loop, speed, webStyle), but drawing each frame of an animation once, at the
 * frame rate it was made at, instead of once per screen refresh with frames
 * interpolated between (half the drawing of a 30 fps animation on a 60 Hz
 * screen), and in the player's worker.
 */
export default function LottieView({ source, autoPlay, loop, speed, webStyle }: LottieViewProps) {
  const animation = useMemo(() => input(source), [source]);
  return createElement(DotLottieWorkerReact, {
    ...animation,
    autoplay: autoPlay,
    loop,
    speed,
    style: webStyle as CSSProperties | undefined,
    useFrameInterpolation: false,
  });
}
