// Dialog texts of the hourly gift, the same in every language.
export const GIFT_MAX_TITLE = 'You Have Already Collected the Maximum Today.';
export const GIFT_MAX_TEXT = 'Come Back Tomorrow For More';
export const GIFT_WAIT_TITLE = 'Please Wait';
export const GIFT_WAIT_TEXT = 'Wait untill the gift is ready';
export const GIFT_CREDITED_TEXT = 'Come Back in 1 Hour To Get Up To 50 Diamonds. Good Luck';

export function giftCreditedTitle(amount: number): string {
  return 'You Got ' + String(amount) + ' Diamonds';
}
