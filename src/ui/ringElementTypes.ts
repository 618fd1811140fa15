// The two SVG elements the progress ring draws with, as both platforms take them.
import type { ElementType, ReactNode } from 'react';

export type RingSvgProps = { width: number; height: number; children?: ReactNode };

export type RingCircleProps = {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  strokeDasharray?: string;
  strokeLinecap?: 'square';
  fill: string;
};

/** What each platform's ringElements module exports. */
export type RingElements = {
  RingSvg: ElementType<RingSvgProps>;
  RingCircle: ElementType<RingCircleProps>;
};
