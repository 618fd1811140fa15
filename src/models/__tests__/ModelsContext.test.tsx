/*
 * Renders a probe view under a `ModelsProvider` to check that the hooks return that root's own
 * models and that a counter bump re-renders a view watching it through `useSelect`. A second view
 * without a provider checks that the lookup throws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useSelect } from '../ChangeNotifier';
import { createModels } from '../models';
import {
  ModelsProvider,
  useModels,
  useRewards,
  useServerConfig,
  useThemeColors,
  useUserRefresh,
} from '../ModelsContext';

function Probe({ seen }: { seen: (value: unknown[]) => void }) {
  const rewards = useRewards();
  const userRefresh = useUserRefresh();
  const serverConfig = useServerConfig();
  const themeColors = useThemeColors();
  const refresh = useSelect(userRefresh, (m) => m.refreshCounter);
  seen([rewards, userRefresh, serverConfig, themeColors]);
  return <Text>refresh {refresh}</Text>;
}

test('the provider hands each view the models of its root', () => {
  const models = createModels();
  let seen: unknown[] = [];
  render(
    <ModelsProvider models={models}>
      <Probe seen={(value) => (seen = value)} />
    </ModelsProvider>,
  );
  expect(seen).toEqual([models.rewards, models.userRefresh, models.serverConfig, models.themeColors]);
  expect(seen[0]).toBe(models.rewards);
  // The bump raises the counter from 0 to 1 and notifies; `act` flushes the re-render before the
  // text is looked up.
  act(() => models.userRefresh.bumpRefresh());
  expect(screen.getByText('refresh 1')).toBeTruthy();
});

test('looking the models up outside a provider fails loudly', () => {
  function Orphan() {
    useModels();
    return null;
  }
  // React reports an error thrown during render on the console, so the expected one is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Orphan />)).toThrow('ModelsProvider');
});
