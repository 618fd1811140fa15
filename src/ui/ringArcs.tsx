// The progress ring's drawing: its track and its arc, in react-native-svg.
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

import { ringGeometry, type RingArcsProps } from './ringGeometry';

export function RingArcs({ size, strokeWidth, color, trackColor }: RingArcsProps) {
  const { centre, radius, dashArray } = ringGeometry(size, strokeWidth);
  return (
    <Svg width={size} height={size}>
      {trackColor !== undefined && (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
      )}
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={dashArray}
        strokeLinecap="square"
        fill="none"
      />
    </Svg>
  );
}
