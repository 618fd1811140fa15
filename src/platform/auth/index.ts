export {
  fetchSignInMethodsForEmail,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  resetAuthForTests,
  signInWithCredential,
  signOut,
} from './auth';
export { memoryAuthBackend, remoteAuthBackend, type AuthBackend, type SessionGrant } from './authBackend';
export { idTokenSource } from './idTokenSource';
export { AuthError, AuthErrorCodes, authErrorCode, type AuthErrorCode } from './AuthError';
export { GoogleAuthProvider } from './GoogleAuthProvider';
export type {
  Auth,
  NextOrObserver,
  OAuthCredential,
  Unsubscribe,
  User,
  UserCredential,
  UserInfo,
} from './types';
