/*
 * Checks how a redeem record's raw data map turns into what its card shows. One full record is
 * examined first; a table then varies status, message and `showmessage` on top of it, and a second
 * table feeds small maps on their own to test icon, e-mail, code, id, date and title. `shown`
 * narrows the view to the three fields the first table is about, so those can be compared exactly.
 */
import { Timestamp, type DocumentData } from '../../../platform/documents';
import { redeemCardView } from '../redeemCardView';

/**
 * Differs from the stored marker "--redeem--wait", so finding this text in the view proves that
 * the marker was replaced.
 */
const WAIT = 'Please wait';
/**
 * The base record: pending, of type google, and without a gift code. Its `id` must not surface as
 * a PayPal e-mail, since the type is not paypal.
 */
const written = {
  date: Timestamp.fromMillis(5_000),
  type: 'google',
  title: '5$ Google Gift Card',
  status: 'Pending',
  message: '--redeem--wait',
  id: 'xxxxxx',
  'redeem-id': 'A0B0C02',
};

type Shown = Pick<ReturnType<typeof redeemCardView>, 'message' | 'chip' | 'rateUs'>;
/**
 * Leaves out icon, title, ids and date, so a change to those cannot break the status and message
 * cases.
 */
const shown = (data: DocumentData): Shown => {
  const { message, chip, rateUs } = redeemCardView(data, WAIT);
  return { message, chip, rateUs };
};

describe('a redeem card', () => {
  it('of a record as written: the wait text, a Pending chip, no rate-us; icon, id and no code row', () => {
    const view = redeemCardView(written, WAIT);
    expect(view).toMatchObject({
      icon: 'google-play',
      redeemId: 'A0B0C02',
      giftCode: null,
      paypalEmail: null,
    });
    expect(view.dateMillis).toBe(5_000);
    expect(shown(written)).toEqual({
      message: WAIT,
      chip: { kind: 'pending', text: 'Pending' },
      rateUs: false,
    });
  });

  // An "ok" record hides its message unless `showmessage` is true; any other status shows it
  // unless `showmessage` is false. The first two rows differ in that flag alone: "Sent" is hidden
  // without it and shown with it, while the chip and rate-us stay the same.
  it.each<[string, DocumentData, Shown]>([
    [
      'ok without showmessage',
      { status: 'ok', message: 'Sent' },
      { message: null, chip: { kind: 'ok' }, rateUs: true },
    ],
    [
      'ok with showmessage',
      { status: 'ok', message: 'Sent', showmessage: true },
      { message: 'Sent', chip: { kind: 'ok' }, rateUs: true },
    ],
    [
      'refused with a message',
      { status: 'refused', message: 'No' },
      { message: 'No', chip: { kind: 'other' }, rateUs: false },
    ],
    [
      'refused, showmessage false',
      { status: 'refused', message: 'No', showmessage: false },
      { message: null, chip: { kind: 'other' }, rateUs: false },
    ],
    ['no status', { message: 'Hm' }, { message: 'Hm', chip: { kind: 'other' }, rateUs: false }],
    [
      'status "OK" (case counts)',
      { status: 'OK', message: 'Hm' },
      { message: 'Hm', chip: { kind: 'other' }, rateUs: false },
    ],
    [
      'no message',
      { status: 'Pending' },
      { message: null, chip: { kind: 'pending', text: 'Pending' }, rateUs: false },
    ],
  ])('%s', (_, changes, expected) => {
    // The base status and message are taken out before the changes go in. Otherwise the "no
    // status" case would inherit "Pending" and the "no message" case would inherit the wait
    // marker, and neither would test an absent key.
    const { status: _s, message: _m, ...rest } = written;
    expect(shown({ ...rest, ...changes })).toEqual(expected);
  });

  // The "another type" case carries both a gift code and an id, yet expects null for code and
  // e-mail: the type decides, not the presence of the data. The PayPal address keeps its trailing
  // blank, so the text must pass through untrimmed.
  it.each<[string, DocumentData, Partial<ReturnType<typeof redeemCardView>>]>([
    [
      'a gift card with a code',
      { type: 'google', 'gift-code': 'ABCD-1234' },
      { icon: 'google-play', giftCode: 'ABCD-1234', paypalEmail: null },
    ],
    [
      'PayPal with its e-mail',
      { type: 'paypal', id: 'a@b.c ' },
      { icon: 'paypal', paypalEmail: 'a@b.c ', giftCode: null },
    ],
    ['PayPal without an e-mail', { type: 'paypal' }, { icon: 'paypal', paypalEmail: '' }],
    [
      'another type',
      { type: 'bank', 'gift-code': 'X', id: 'y' },
      { icon: 'coin', paypalEmail: null, giftCode: null },
    ],
    [
      'no redeem id, no confirmed date',
      { type: 'google', date: null },
      { redeemId: null, dateMillis: null, title: '' },
    ],
  ])('%s', (_, data, expected) => {
    // These maps are not merged with the base record, and only the listed fields are compared.
    // That is how the last case can expect an empty title: its map has none.
    expect(redeemCardView(data, WAIT)).toMatchObject(expected);
  });
});
