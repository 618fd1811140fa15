// The sizes and fractions the redeem screens draw.

/** The balance over the price, limited to 0..1; 0 for a negative balance or a price of 0 or below. */
export function progressFraction(points: number, price: number): number {
  if (price <= 0 || points <= 0) return 0;
  return Math.min(points / price, 1);
}

/** A menu tile's width for the page width `w`: w/2 − 25 below 450, w/3 − 30 from 450. */
export function menuTileWidth(w: number): number {
  return w < 450 ? w / 2 - 25 : w / 3 - 30;
}
