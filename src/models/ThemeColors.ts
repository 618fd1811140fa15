// The colours created with the root. Pages read only `shadowColor`; the model
// never notifies.
import { ChangeNotifier } from './ChangeNotifier';

/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type ArgbColor = number;

export class ThemeColors extends ChangeNotifier {
  /** Watched by one home-page view. */
  themeNumber = 1;
  readonly pageBackground: ArgbColor = 0xfff9f9f9;
  readonly white: ArgbColor = 0xffffffff;
  readonly black: ArgbColor = 0xff000000;
  readonly cardColor: ArgbColor = 0xffffffff;
  readonly black54: ArgbColor = 0x8a000000;
  readonly darkGrey: ArgbColor = 0xff343535;
  readonly violet: ArgbColor = 0xff8600f3;
  readonly pink: ArgbColor = 0xffff245b;
  readonly surface: ArgbColor = 0xffffffff;
  readonly translucentWhite: ArgbColor = 0xe6ffffff;
  readonly shadowColor: ArgbColor = 0xffeeeeee;
}
