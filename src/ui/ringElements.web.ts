// The progress ring's SVG elements in the browser: the DOM's own, so that the
// first screen needs no react-native-svg.
import type { RingElements } from './ringElementTypes';

export const RingSvg: RingElements['RingSvg'] = 'svg';
export const RingCircle: RingElements['RingCircle'] = 'circle';
