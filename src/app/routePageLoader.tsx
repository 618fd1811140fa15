// The named routes' pages come in one chunk of their own, fetched once the home
// page is up (only a signed-in user reaches them). A route opened before the chunk
// has arrived shows an empty page until it has.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstScreen } from '../core/afterFirstScreen';
import { ignoreFailure } from '../core/ignoreFailure';
import type { PageComponent, RouteName } from '../core/routeNames';

type Pages = Readonly<Record<RouteName, PageComponent>>;

let pages: Pages | undefined;
let loading: Promise<Pages> | undefined;

/** Loads the pages once; a failed load is tried again by the next caller. */
export function loadRoutePages(): Promise<Pages> {
  if (!loading) {
    const attempt = import('./routePages').then((module) => (pages = module.LOADED_ROUTE_PAGES));
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    loading = attempt;
  }
  return loading;
}

/** Starts loading the pages once the first screen has been drawn and the page is idle. */
export function prefetchRoutePages(): void {
  if (pages) return;
  afterFirstScreen(() => void loadRoutePages().catch(ignoreFailure('route pages prefetch')));
}

/** The page of `name`, drawn as soon as its chunk is there (at once when it already is). */
export function routePage(name: RouteName): PageComponent {
  function RoutePage(props: object) {
    const [Page, setPage] = useState<PageComponent | undefined>(() => pages?.[name]);
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadRoutePages().then(
        (loaded) => {
          if (live) setPage(() => loaded[name]);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (!Page) return <View style={styles.waiting} testID="route-page-loading" />;
    return <Page {...props} />;
  }
  RoutePage.displayName = `RoutePage(${name})`;
  return RoutePage;
}

/** Forgets the loaded pages, as a fresh process would (tests). */
export function resetRoutePagesForTests(): void {
  pages = undefined;
  loading = undefined;
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
