// The texts of the sign-in error dialog.

/** Shown for every authentication error, unless the address has a sign-in method. */
export const AUTH_ERROR_TEXT =
  'An account already exists with the same email address but with a different sign in methode.\ntry to log in using facebook.';

const METHOD_NAMES: Readonly<Record<string, string>> = {
  'facebook.com': 'Facebook',
  password: 'Email/Password',
  'twitter.com': 'Twitter',
};

/** The name a user knows a sign-in method by; an unknown method is named by its id. */
export function signInMethodDisplayName(method: string): string {
  return METHOD_NAMES[method] ?? method;
}

/** The dialog text for an address already registered with `method`. */
export function existingMethodText(method: string): string {
  return (
    'An account already exists with the same email address but with a different sign in methode.\ntry to log in using ' +
    signInMethodDisplayName(method) +
    '.'
  );
}
