// The progress ring's drawing: its track and its arc, in the platform's SVG elements.
import React from 'react';

import { RingCircle, RingSvg } from './ringElements';
import { ringGeometry, type RingArcsProps } from './ringGeometry';

/**
 * The track comes first so that the arc paints over it; with no trackColor the arc stands alone.
 */
export function RingArcs({ size, strokeWidth, color, trackColor }: RingArcsProps) {
  // Size 35 and stroke 4 give radius 15.5, so the stroke's outer edge just reaches the box; the
  // dash is about 27.3 long, and its gap of a whole circumference (97.4) keeps a second dash from
  // showing.
  const { centre, radius, dashArray } = ringGeometry(size, strokeWidth);
  return (
    <RingSvg width={size} height={size}>
      {trackColor !== undefined && (
        <RingCircle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
      )}
      <RingCircle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={dashArray}
        strokeLinecap="square"
        fill="none"
      />
    </RingSvg>
  );
}
