export { GoogleSignin, resetGoogleSignInForTests } from './GoogleSignin';
export { GoogleAccountChooserHost } from './GoogleAccountChooserHost';
export { GoogleSignInError, isErrorWithCode, statusCodes } from './types';
export type { ConfigureParams, GetTokensResponse, GoogleUserProfile, SignInResponse, User } from './types';
export { setGoogleSignInStorage } from './signInStorage';
export { knownAccounts, type GoogleAccount } from './accounts';
export { answerAccountChoice, pendingAccountChoice } from './chooserRequest';
