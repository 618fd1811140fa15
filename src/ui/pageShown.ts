// A page's name and heading for the screen reader: whenever the page comes on
// screen (opened, or uncovered when the page above it closes) the document takes
// its name as title and the focus moves to its first heading (else to the page).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { renamePage, showPage, type PageFocus } from '../platform/pageSignals';

/**
 * Answers the ref of the page's root view. `focus` 'page' keeps the focus on the page
 * itself (a page whose first heading is not at its top); 'none' leaves it where it
 * is, and a later change of `focus` shows the page again. Outside a navigator the
 * page counts as shown once mounted.
 */
export function usePageShown(name: string, focus: PageFocus = 'heading'): RefObject<View | null> {
  const navigation = useContext(NavigationContext);
  const page = useRef<View>(null);
  const shownName = useRef(name);

  useEffect(() => {
    const show = () => showPage(shownName.current, page.current, focus);
    if (navigation === undefined || navigation.isFocused()) show();
    return navigation?.addListener('focus', show);
  }, [navigation, focus]);

  useEffect(() => {
    if (shownName.current === name) return;
    shownName.current = name;
    if (navigation === undefined || navigation.isFocused()) renamePage(name);
  }, [name, navigation]);

  return page;
}
