// The shapes of the embedded Firebase Authentication, after the modular SDK's.

export type UserInfo = {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
};

export type User = UserInfo & {
  /** Always "firebase"; the sign-in provider is in `providerData`. */
  readonly providerId: 'firebase';
  readonly providerData: readonly UserInfo[];
};

export interface Auth {
  readonly name: string;
  readonly currentUser: User | null;
}

export type OAuthCredential = {
  readonly providerId: string;
  readonly signInMethod: string;
  readonly idToken: string | null;
  readonly accessToken: string | null;
};

export type UserCredential = {
  readonly user: User;
  readonly providerId: string | null;
  readonly operationType: 'signIn';
};

export type Unsubscribe = () => void;

export type NextOrObserver = ((user: User | null) => void) | { next(user: User | null): void };
