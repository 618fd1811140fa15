// Colours of the home page, as 0xAARRGGBB numbers.
import type { ArgbColor } from '../../models/ThemeColors';

export const PAGE_BACKGROUND: ArgbColor = 0xfff9f9f9;
/** The balance bar and the payout bar. */
export const BAR_COLOR: ArgbColor = 0xff8600f3;
export const BAR_TRACK: ArgbColor = 0xffe8e0f0;
export const PAYOUT_PERCENT_COLOR: ArgbColor = 0xff343535;
export const SUBTLE_TEXT: ArgbColor = 0xff6b6b6b;
