// The picture of a lucky-box history entry: one of the nine box icons.

export const BOX_PICTURE_COUNT = 9;

/** The number (1 to 9) of "assets/box-icons/<n>.svg", by a uniform random index. */
export function pickBoxPicture(random: () => number = Math.random): number {
  return Math.min(BOX_PICTURE_COUNT - 1, Math.floor(random() * BOX_PICTURE_COUNT)) + 1;
}

export function boxPicturePath(box: number): string {
  return `assets/box-icons/${box}.svg`;
}
