// Colours are written as 0xAARRGGBB numbers across the app; these turn them
// into the CSS-style strings React Native draws.

/** `argb` as an "rgba(r, g, b, a)" string; `alpha` (0..255) replaces its own alpha when given. */
export function argbToRgba(argb: number, alpha?: number): string {
  const value = argb >>> 0;
  const a = alpha ?? (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Material grey shades used by the shared views. */
export const grey = {
  300: 'rgba(224, 224, 224, 1)',
  400: 'rgba(189, 189, 189, 1)',
  700: 'rgba(97, 97, 97, 1)',
} as const;
