// The invite text: the configuration's `shareMsg` when it has one, else the
// built-in text with the user's referral code and the store address.

export const INVITE_START =
  'Best App To Tovalo Online. \n \n✅ Withdraw Fast using Paypal. \n \n✅ Use My Referral Code : ';
export const INVITE_STORE_LINE = '  \n \n✅Get App On Play Store \n  ';

export type InviteTexts = { readonly shareMsg: string; readonly getAppMsg: string };

export function inviteText(reffcode: string, texts: InviteTexts, storeAddress: string): string {
  if (texts.shareMsg !== '') return texts.shareMsg;
  const storeLine = texts.getAppMsg !== '' ? texts.getAppMsg : INVITE_STORE_LINE;
  return INVITE_START + reffcode + ' ' + storeLine + ' ' + storeAddress;
}
