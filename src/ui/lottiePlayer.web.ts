// The Lottie player, loaded on its own after the first screen (see LottieAnimation).
// The animations are drawn in a web worker, off the main thread that the pages
// share. The player loads its WASM from the app's own origin, not from a CDN, and
// must know where before any animation starts: by a full address, which the
// worker (started from a blob: address) cannot resolve from a path.
import { DotLottieWorker, type Config } from '@lottiefiles/dotlottie-web';
import type { LottieViewProps } from 'lottie-react-native';
import { createElement, useEffect, useMemo, useState, type CSSProperties } from 'react';

import { ignoreFailure } from '../core/ignoreFailure';

DotLottieWorker.setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

type Source = LottieViewProps['source'];

function input(source: Source): Pick<Config, 'data' | 'src'> {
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
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  const { src, data } = useMemo(() => input(source), [source]);
  useEffect(() => {
    if (holder === null) return undefined;
    // A canvas hands its drawing over to the worker once and for good, so each
    // player gets a canvas of its own, made and dropped with it (StrictMode's
    // repeated set-up makes a second one).
    const canvas = document.createElement('canvas');
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    holder.appendChild(canvas);
    const player = new DotLottieWorker({
      src,
      data,
      canvas,
      autoplay: autoPlay,
      loop,
      speed,
      useFrameInterpolation: false,
    });
    return () => {
      player.destroy().catch(ignoreFailure('Lottie player'));
      canvas.remove();
    };
  }, [holder, src, data, autoPlay, loop, speed]);
  return createElement('div', {
    ref: setHolder,
    style: { width: '100%', height: '100%', lineHeight: 0, ...(webStyle as CSSProperties | undefined) },
  });
}
