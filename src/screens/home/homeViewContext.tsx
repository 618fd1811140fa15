// The home page's view context: the handle its taps and sheets are given, and
// what they need from the page (the models of its root).
import React, { createContext, useContext, type ReactNode } from 'react';

import type { Models } from '../../models/models';

/** The context of a mounted home page; also what it attaches to `homeScaffoldKey`. */
export type HomeViewContext = { readonly models: Models };

const Context = createContext<HomeViewContext | null>(null);

export function HomeViewContextProvider({
  value,
  children,
}: {
  value: HomeViewContext;
  children: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The enclosing home page's context; throws outside one. */
export function useHomeViewContext(): HomeViewContext {
  const context = useContext(Context);
  if (context === null) throw new Error('useHomeViewContext must be called inside a home page');
  return context;
}
