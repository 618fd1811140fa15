// Makes the credential that signs a Google account in to Firebase Authentication.
import type { OAuthCredential } from './types';

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com';
  static readonly GOOGLE_SIGN_IN_METHOD = 'google.com';

  static credential(idToken?: string | null, accessToken?: string | null): OAuthCredential {
    return {
      providerId: GoogleAuthProvider.PROVIDER_ID,
      signInMethod: GoogleAuthProvider.GOOGLE_SIGN_IN_METHOD,
      idToken: idToken ?? null,
      accessToken: accessToken ?? null,
    };
  }
}
