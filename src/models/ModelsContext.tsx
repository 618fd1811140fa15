// Hands the root's models down the view tree.
import React, { createContext, useContext, type ReactNode } from 'react';

import type { Models } from './models';
import type { RewardsController } from './RewardsController';
import type { ServerConfig } from './ServerConfig';
import type { ThemeColors } from './ThemeColors';
import type { UserRefreshNotifier } from './UserRefreshNotifier';

/**
 * The default is null, so a view with no provider above it reads null, which `useModels` turns
 * into an error.
 */
const ModelsContext = createContext<Models | null>(null);

/**
 * Passes `models` on by reference. Consumers re-render through the context only when a different
 * `Models` object is given; a change inside a model reaches a view through a subscription such as
 * `useSelect`.
 */
export function ModelsProvider({ models, children }: { models: Models; children: ReactNode }) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

/** The models of the enclosing root; throws outside a `ModelsProvider`. */
export function useModels(): Models {
  const models = useContext(ModelsContext);
  if (models === null) throw new Error('useModels must be called inside a ModelsProvider');
  return models;
}

export function useRewards(): RewardsController {
  return useModels().rewards;
}

export function useUserRefresh(): UserRefreshNotifier {
  return useModels().userRefresh;
}

export function useServerConfig(): ServerConfig {
  return useModels().serverConfig;
}

export function useThemeColors(): ThemeColors {
  return useModels().themeColors;
}
