// The progress ring's SVG elements from react-native-svg.
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

import type { RingCircleProps, RingSvgProps } from './ringElementTypes';

export function RingSvg(props: RingSvgProps) {
  return <Svg {...props} />;
}

export function RingCircle(props: RingCircleProps) {
  return <Circle {...props} />;
}
