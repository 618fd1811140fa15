// What one redeem history card shows, decided from the record's data map. Keys are
// compared as exact, case-sensitive texts; the back office may have set any value.
import type { DocumentData } from '../../platform/documents';
import { Timestamp } from '../../platform/documents';

export type RedeemChip =
  { readonly kind: 'pending'; readonly text: string } | { readonly kind: 'ok' } | { readonly kind: 'other' };

export type RedeemCardView = {
  /** Picture "assets/svg/<icon>-icon.svg". */
  readonly icon: 'paypal' | 'google-play' | 'coin';
  readonly title: string;
  /** Milliseconds, or null while the server time is not yet confirmed. */
  readonly dateMillis: number | null;
  readonly redeemId: string | null;
  /** PayPal records only: the payee, "" when absent. */
  readonly paypalEmail: string | null;
  /** Gift cards with a code only. */
  readonly giftCode: string | null;
  readonly message: string | null;
  readonly chip: RedeemChip;
  readonly rateUs: boolean;
};

export const REDEEM_WAIT_MESSAGE = '--redeem--wait';

const present = (value: unknown) => value !== undefined && value !== null;
const text = (value: unknown) => (present(value) ? String(value) : '');

/** `waitText` is the current language's redeem-wait text, shown for "--redeem--wait". */
export function redeemCardView(data: DocumentData, waitText: string): RedeemCardView {
  const { type, status, message, showmessage } = data;
  const shown =
    present(message) &&
    ((status !== 'ok' && showmessage !== false) || (status === 'ok' && showmessage === true));
  const date = data.date;
  return {
    icon: type === 'paypal' ? 'paypal' : type === 'google' ? 'google-play' : 'coin',
    title: text(data.title),
    dateMillis: date instanceof Timestamp ? date.toMillis() : null,
    redeemId: present(data['redeem-id']) ? text(data['redeem-id']) : null,
    paypalEmail: type === 'paypal' ? text(data.id) : null,
    giftCode: type === 'google' && present(data['gift-code']) ? text(data['gift-code']) : null,
    message: shown ? (message === REDEEM_WAIT_MESSAGE ? waitText : text(message)) : null,
    chip:
      status === 'Pending'
        ? { kind: 'pending', text: status }
        : status === 'ok'
          ? { kind: 'ok' }
          : { kind: 'other' },
    rateUs: text(status) === 'ok',
  };
}
