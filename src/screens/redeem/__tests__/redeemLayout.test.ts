/*
 * Checks the bar's share and the menu tile's width at their edges: balances below zero or above
 * the price, prices of zero or less, and the two widths around 450 where the tile rule changes.
 */
import { menuTileWidth, progressFraction } from '../redeemLayout';

it.each([
  [-5, 4900, 0],
  [0, 4900, 0],
  [2450, 4900, 0.5],
  [4900, 4900, 1],
  [9000, 4900, 1],
  [100, 0, 0],
  [100, -300, 0],
])('a balance of %i over a price of %i fills %d of the bar', (points, price, fraction) => {
  expect(progressFraction(points, price)).toBe(fraction);
});

it.each([
  [449, 199.5],
  [450, 120],
  [412, 181],
  [900, 270],
])('a page %i wide has menu tiles %d wide', (w, width) => {
  expect(menuTileWidth(w)).toBe(width);
});
