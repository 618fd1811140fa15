/*
 * Pins the exact invite text for each mix of configured messages: both empty, only a store line,
 * or a whole text. Spaces and line breaks count, since the comparisons are literal.
 */
import { inviteText } from '../inviteText';

const STORE = 'https://play.google.com/store/apps/details?id=app.quendal.rewards';

describe('the invite text', () => {
  it('is the built-in text with the code, the store line and the address when the configuration has none', () => {
    const text = inviteText('AB12CD', { shareMsg: '', getAppMsg: '' }, STORE);
    expect(text.split('\n')).toEqual([
      'Best App To Tovalo Online. ',
      ' ',
      '✅ Withdraw Fast using Paypal. ',
      ' ',
      '✅ Use My Referral Code : AB12CD   ',
      ' ',
      '✅Get App On Play Store ',
      '   ' + STORE,
    ]);
  });

  // The configured line replaces the built-in store line and its line breaks, leaving code, line
  // and address on one line.
  it("puts the configuration's store line between two blanks", () => {
    const text = inviteText('AB12CD', { shareMsg: '', getAppMsg: 'Download it here:' }, STORE);
    expect(text.endsWith('Referral Code : AB12CD Download it here: ' + STORE)).toBe(true);
  });

  // A non-empty shareMsg wins outright: code, getAppMsg and store address are all left out.
  it("is the configuration's whole text alone when it has one", () => {
    const shareMsg = 'Join me on Quendal today!';
    expect(inviteText('AB12CD', { shareMsg, getAppMsg: 'ignored line' }, STORE)).toBe(shareMsg);
  });

  // One blank before the code and three after it remain, hence four in a row.
  it('keeps its shape with an empty code', () => {
    expect(inviteText('', { shareMsg: '', getAppMsg: '' }, STORE)).toContain('Referral Code :    \n');
  });
});
