// The redeem menu, the gift-card and PayPal pages and the two redeem steps.
export { confirmGiftCardRedeem, confirmPaypalRedeem } from './confirmRedeem';
export { showGiftCardConfirmSheet, showPaypalConfirmSheet } from './confirmSheets';
export { generateRedeemId, REDEEM_ID_POOL } from './generateRedeemId';
export { GiftCardPageUI, PaypalPageUI } from './RedeemCardsPage';
export { GIFT_CARD_VALUES, PAYPAL_VALUES, redeemCost } from './redeemCost';
export { openRedeemOption, RedeemPageUI } from './RedeemPageUI';
export { onRedeemCheckFailed, onRedeemFailed } from './redeemStep';
export { completeGiftCardRedeem, completePaypalRedeem, completeRedeem } from './redeemTransaction';
export {
  onGiftCardBalanceRead,
  onPaypalBalanceRead,
  requestGiftCardRedeem,
  requestPaypalRedeem,
} from './requestRedeem';
