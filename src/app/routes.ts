// The routes table: the page of each of the sixteen named routes (their names are
// in core/routeNames). A named route is registered once its page exists (in
// routePages, a chunk of its own).
import { ROUTE_NAMES, type PageComponent, type RouteName } from '../core/routeNames';
import { routePage } from './routePageLoader';

/**
 * The page of each named route that has one; a new page instance is built on every
 * navigation. The pages themselves are loaded apart from the first bundle.
 */
export const ROUTE_PAGES: Readonly<Partial<Record<RouteName, PageComponent>>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, routePage(name)]),
);

/** The named routes that have a page, in table order. */
export function registeredRoutes(): readonly (readonly [RouteName, PageComponent])[] {
  return ROUTE_NAMES.flatMap((name) => {
    const page = ROUTE_PAGES[name];
    return page ? [[name, page] as const] : [];
  });
}
