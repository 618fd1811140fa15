// A redeem: the balance set to the value read minus the price of the redeem's kind
// and value from the price table at the served `dollarCost`, never below 0, and the
// pending record carrying that price, in one commit.
import {
  GIFT_CARD_PAYEE,
  GIFT_CARD_VALUES,
  isRedeemId,
  PAYPAL_VALUES,
  REDEEM_FIELDS,
  REDEEM_VERSION,
  redeemCost,
  redeemTitle,
} from './appValues';
import { lowersBalance } from './balance';
import { accountPath, changeAt, onlyChangeIn, writesCount } from './commitParts';
import { hasExactly, isInt, isServerTime } from './fields';
import type { Step } from './request';

const VALUES = { google: GIFT_CARD_VALUES, paypal: PAYPAL_VALUES } as const;

export const redeem: Step = {
  name: 'redeem',
  admits(commit) {
    const record = onlyChangeIn(commit, `redeems/${commit.uid}/history`);
    const data = record?.after;
    if (!writesCount(commit, 2) || record?.before !== undefined || !hasExactly(data, REDEEM_FIELDS)) {
      return false;
    }
    const kind = data.type;
    const value = data.value;
    if ((kind !== 'google' && kind !== 'paypal') || !isInt(value)) return false;
    if (!(VALUES[kind] as readonly number[]).includes(value)) return false;
    const price = redeemCost(kind, value, commit.context.dollarCost());
    const payee =
      kind === 'google' ? data.id === GIFT_CARD_PAYEE : typeof data.id === 'string' && data.id !== '';
    return (
      data.diamonds === price &&
      data.title === redeemTitle(kind, value) &&
      data.status === 'Pending' &&
      data.message === '--redeem--wait' &&
      data.version === REDEEM_VERSION &&
      payee &&
      isRedeemId(data['redeem-id']) &&
      isServerTime(data.date, commit) &&
      lowersBalance(changeAt(commit, accountPath(commit.uid)), price)
    );
  },
};
