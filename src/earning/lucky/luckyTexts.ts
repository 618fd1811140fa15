// Dialog texts of the lucky box that are the same in every language.
import { currentStrings } from '../../l10n/language';

export const LUCKY_WON_TITLE = 'Sweet !';
export const LUCKY_FAILED_TITLE = 'Oops !';
/** Shown when today's box was already opened. */
export const BOX_PRIZE_WAIT_TEXT = 'Please wait until the box prize is Ready !';

/** "You Got <prize> Diamonds , Come Back Tomorrow ..." in the current language. */
export function luckyWonText(prize: number): string {
  const strings = currentStrings();
  return strings.youGotText + String(prize) + strings.luckyBoxPrizeText;
}
