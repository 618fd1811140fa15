/*
 * Holds the four translation tables to one shape and pins texts that must not drift. Type-level
 * checks tie the ordered field list to AppStrings, and run-time checks then compare each table's
 * own keys with that list. The remaining cases compare chosen texts character by character,
 * including the spaces at their edges, and check that the support address is built into field 25.
 */
import { settings } from '../../settings';
import { APP_STRINGS_FIELDS, type AppStrings } from '../AppStrings';
import { makeEnglishStrings } from '../english';
import { makeFrenchStrings } from '../french';
import { makePortugueseStrings } from '../portuguese';
import { makeSpanishStrings } from '../spanish';

// Compile-time: the ordered field list names every field of AppStrings once, 65 in all.
type Fields = (typeof APP_STRINGS_FIELDS)[number];
/**
 * True only when each type is assignable to the other. The brackets stop the condition from being
 * spread over a union's members: with A = 'a' | 'b' and B = 'a' the unbracketed form gives true |
 * false, which would accept `true` and hide the extra member, while this form gives false.
 */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * If a name is missing from either side the type becomes false and this assignment no longer
 * type-checks. At run time it is just the literal true, so the type check is what catches a
 * mismatch.
 */
const fieldsCoverTheType: Exact<Fields, keyof AppStrings> = true;
/**
 * The list is `as const`, so its length is the literal type 65 and not number; another length
 * fails the type check.
 */
const sixtyFiveFields: (typeof APP_STRINGS_FIELDS)['length'] = 65;

const tables: [string, AppStrings][] = [
  ['english', makeEnglishStrings()],
  ['french', makeFrenchStrings()],
  ['spanish', makeSpanishStrings()],
  ['portuguese', makePortugueseStrings()],
];

describe('translation tables', () => {
  it('have 65 distinct fields in the fixed order', () => {
    expect(fieldsCoverTheType).toBe(true);
    expect(sixtyFiveFields).toBe(65);
    // Catches what Exact can't: a repeated name leaves the union of names unchanged, but makes the
    // set smaller than the list.
    expect(new Set(APP_STRINGS_FIELDS).size).toBe(65);
  });

  it.each(tables)('%s gives every field, in order, as text', (_name, table) => {
    // Object.keys gives these names in the order they were added, and toEqual compares arrays
    // position by position, so a table with the right fields in the wrong order fails.
    expect(Object.keys(table)).toEqual([...APP_STRINGS_FIELDS]);
    for (const field of APP_STRINGS_FIELDS) expect(typeof table[field]).toBe('string');
  });

  it.each(tables)('%s reads "OfferWall" in field 4', (_name, table) => {
    // Field numbers count from 1 and indexes from 0, so field 4 is at index 3.
    expect(table[APP_STRINGS_FIELDS[3]]).toBe('OfferWall');
  });

  // The number in each label is the field's place, for the test report only; the lookup goes by
  // field name. Leading and trailing spaces in the expected texts are part of the check.
  it.each<[string, () => AppStrings, keyof AppStrings, string]>([
    ['French 13', makeFrenchStrings, 'myReferralsTitle', 'Referrals'],
    ['Portuguese 33', makePortugueseStrings, 'submitLabel', 'OK'],
    ['Spanish 49', makeSpanishStrings, 'errorTitle', 'Error !'],
    ['English 49', makeEnglishStrings, 'errorTitle', 'Error !'],
    ['English 56', makeEnglishStrings, 'loadingText', 'loading...'],
    ['English 45', makeEnglishStrings, 'justRedeemedText', 'You Have Just Redeemed '],
    ['English 46', makeEnglishStrings, 'stillNeedText', 'You still need '],
    ['English 47', makeEnglishStrings, 'diamondsToRedeemText', ' Diamonds To Make this redeem.'],
    ['English 50', makeEnglishStrings, 'wantToRedeemText', 'You want to redeem '],
    ['English 52', makeEnglishStrings, 'intoPaypalAccountText', 'into you paypal account : '],
    ['English 53', makeEnglishStrings, 'giftCardQuestion', 'Google play gift card ? '],
    [
      'English 57',
      makeEnglishStrings,
      'luckyBoxPrizeText',
      ' Diamonds , Come Back Tomorrow To Open New Lucky Diamonds Box Prize. Good Luck',
    ],
    ['English 58', makeEnglishStrings, 'youGotText', 'You Got '],
    ['French 47', makeFrenchStrings, 'diamondsToRedeemText', ' diamants à faire échanger.'],
    ['French 52', makeFrenchStrings, 'intoPaypalAccountText', 'dans votre compte paypal : '],
    ['Spanish 45', makeSpanishStrings, 'justRedeemedText', 'acabas de redimir '],
    ['Spanish 53', makeSpanishStrings, 'giftCardQuestion', '¿Tarjeta de regalo de Google Play? '],
    ['Portuguese 53', makePortugueseStrings, 'giftCardQuestion', 'Vale-presente do Google Play?'],
    [
      'Portuguese 57',
      makePortugueseStrings,
      'luckyBoxPrizeText',
      ' Diamantes, volte amanhã para abrir o novo prêmio da caixa de diamantes da sorte. Boa sorte',
    ],
  ])('%s reads exactly as written', (_name, make, field, expected) => {
    expect(make()[field]).toBe(expected);
  });

  it.each<[string, () => AppStrings, string, string]>([
    [
      'english',
      makeEnglishStrings,
      "Please Wait Until we check your redeem. Usually takes no more than 48h, if you didn't receive your redeem before 48 Hours Please Contact us at ",
      ' including the redeem id inside your message.',
    ],
    [
      'spanish',
      makeSpanishStrings,
      'Espere hasta que verifiquemos su canje. Por lo general, no toma más de 48 horas, si no recibió su canje antes de las 48 horas, contáctenos en ',
      ', incluida la identificación de canje dentro de su mensaje.',
    ],
  ])('%s field 25 holds the support address between its two texts', (_name, make, before, after) => {
    // Uses the address from the settings, so changing it there doesn't break the test, while any
    // change to the words or spacing around it does.
    expect(make().redeemWaitMessage).toBe(before + settings.supportEmail + after);
  });

  it.each(tables)('%s field 25 names the support address', (_name, table) => {
    expect(table.redeemWaitMessage).toContain(settings.supportEmail);
  });

  // Capitals sort before small letters, so the sorted pair is the same whichever language has the
  // capital; the test requires one of each without saying which.
  it('spells field 2 "Ofertas" in one of Spanish and Portuguese and "ofertas" in the other', () => {
    expect([makeSpanishStrings().offersTitle, makePortugueseStrings().offersTitle].sort()).toEqual([
      'Ofertas',
      'ofertas',
    ]);
  });
});
