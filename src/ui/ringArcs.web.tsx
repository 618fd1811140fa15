// The progress ring's drawing in the browser: the same two circles as inline SVG,
// so that the first screen needs no react-native-svg.
import React from 'react';

import { ringGeometry, type RingArcsProps } from './ringGeometry';

export function RingArcs({ size, strokeWidth, color, trackColor }: RingArcsProps) {
  const { centre, radius, dashArray } = ringGeometry(size, strokeWidth);
  return (
    <svg width={size} height={size} style={{ display: 'block' }}>
      {trackColor !== undefined && (
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
      )}
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={dashArray}
        strokeLinecap="square"
        fill="none"
      />
    </svg>
  );
}
