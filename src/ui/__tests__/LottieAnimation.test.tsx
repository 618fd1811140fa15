/*
 * Checks that the animation component keeps a still box in place until both its player and any
 * lazily imported data are there, and draws the player from then on. The player module is replaced
 * by a text element that names its source, so the tests can read from the text which data reached
 * it. Both tests call the player loader themselves, which fixes the moment the player becomes
 * available.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieAnimation, lazyAnimation, loadLottiePlayer } from '../LottieAnimation';

// Jest moves this call above the imports, so the factory fetches React and Text itself through
// requireActual.
jest.mock('../importLottiePlayer', () => {
  const { Text: PlayerText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    importLottiePlayer: () =>
      Promise.resolve({
        default: ({ source }: { source: { nm?: string } }) =>
          createElement(PlayerText, null, `player ${source.nm ?? 'uri'}`),
      }),
  };
});

const source = { uri: '/animation.json' };

describe('LottieAnimation', () => {
  it('holds the animation box at its size until the player has loaded, then draws the player', async () => {
    render(<LottieAnimation source={source} autoPlay loop style={{ width: 50, height: 40 }} />);
    const still = screen.getByTestId('lottie-still');
    expect(StyleSheet.flatten(still.props.style)).toMatchObject({ width: 50, height: 40 });
    expect(screen.queryByText('player')).toBeNull();
    await act(() => loadLottiePlayer());
    expect(screen.getByText('player uri')).toBeTruthy();
    expect(screen.queryByTestId('lottie-still')).toBeNull();
  });

  it('imports lazy animation data once, draws the player with it, and redraws at once later', async () => {
    let release: (data: { default: unknown }) => void = () => undefined;
    // Hands the promise's resolver to the test, so the data arrives exactly when release is
    // called.
    const importData = jest.fn(() => new Promise<{ default: unknown }>((resolve) => (release = resolve)));
    const lazy = lazyAnimation(importData);
    await act(() => loadLottiePlayer());
    const pair = render(
      <View>
        <LottieAnimation source={lazy} style={{ width: 50, height: 50 }} />
        <LottieAnimation source={lazy} style={{ width: 50, height: 50 }} />
      </View>,
    );
    // Lets pending promises run; the player is loaded but the data is not, so both boxes must
    // still be still.
    await act(async () => undefined);
    expect(screen.getAllByTestId('lottie-still')).toHaveLength(2);
    await act(async () => release({ default: { nm: 'bubble' } }));
    expect(screen.getAllByText('player bubble')).toHaveLength(2);
    expect(importData).toHaveBeenCalledTimes(1);
    pair.unmount();
    // Nothing is awaited after this render, so the data kept by the lazy source must be used in
    // the first draw.
    render(<LottieAnimation source={lazy} style={{ width: 50, height: 50 }} />);
    expect(screen.queryByTestId('lottie-still')).toBeNull();
  });
});
