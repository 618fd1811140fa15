// Checks the chooser's "add an account" form: a name, a plausible e-mail
// address and, when given, a web address for the photo.
import type { NewAccountProfile } from './accounts';

export type AccountFormValues = { name: string; email: string; photo: string };

/**
 * Holds a key only for a field that failed, so an empty object means the form is fine.
 */
export type AccountFormErrors = Partial<Record<keyof AccountFormValues, string>>;

export type AccountFormResult =
  { ok: true; profile: NewAccountProfile } | { ok: false; errors: AccountFormErrors };

const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

export const ACCOUNT_FORM_MESSAGES = {
  name: 'Enter a name',
  email: 'Enter a valid email address',
  photo: 'Enter a photo address starting with https://, or leave it empty',
} as const;

export function checkAccountForm(values: AccountFormValues): AccountFormResult {
  const name = values.name.trim();
  const email = values.email.trim();
  const photo = values.photo.trim();
  const errors: AccountFormErrors = {};
  // Each field is checked on its trimmed value and independently of the others, so the user sees
  // all the mistakes at once.
  if (name === '') errors.name = ACCOUNT_FORM_MESSAGES.name;
  if (!PLAUSIBLE_EMAIL.test(email)) errors.email = ACCOUNT_FORM_MESSAGES.email;
  if (photo !== '' && !WEB_ADDRESS.test(photo)) errors.photo = ACCOUNT_FORM_MESSAGES.photo;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // Only an empty photo gets here without having matched WEB_ADDRESS, and it is passed on as null.
  return { ok: true, profile: { name, email, photo: photo || null } };
}
