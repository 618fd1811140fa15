// What the browser is told when a page shows and when the language changes: the
// document's title and language, and the focus on the page's heading. A phone has
// no document: the native build does nothing (pageSignals.web.ts is the browser's).
import type { View } from 'react-native';

/**
 * Where the focus goes when a page shows: its first heading (else the page), the
 * page, or nowhere (it stays where it is: a page that is about to be replaced).
 */
export type PageFocus = 'heading' | 'page' | 'none';

/** A page came on screen: `name` is its title, `page` its root element. */
export function showPage(_name: string, _page: View | null, _focus: PageFocus): void {}

/** The page's name changed while it is on screen (a new language). */
export function renamePage(_name: string): void {}

/** The language of the texts, as a BCP 47 tag ("en", "fr", ...). */
export function setDocumentLanguage(_tag: string): void {}
