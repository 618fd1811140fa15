// The start page's two ways out: the sign-in page, or the home page faded in.
import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';

import { PAGE_SCREENS, type RootParamList } from '../core/routeNames';

/** The key of the home page opened by the start page; its route fades in. */
export const HOME_SCREEN_KEY = 'HomeScreen';

type Navigation = Pick<NavigationProp<RootParamList>, 'dispatch'>;

/** Replaces the start page by the sign-in page. */
export function replaceBySignInPage(navigation: Navigation): void {
  navigation.dispatch(StackActions.replace(PAGE_SCREENS.signIn));
}

/**
 * Replaces the start page by the home page. The start page is the only page on
 * the stack, so a reset to the keyed home route is that replacement.
 */
export function replaceByHomePage(navigation: Navigation): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREENS.home, key: HOME_SCREEN_KEY }] }),
  );
}
