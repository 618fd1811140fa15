import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LottieAnimation, loadLottiePlayer } from '../LottieAnimation';

jest.mock('../importLottiePlayer', () => {
  const { Text: PlayerText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    importLottiePlayer: () => Promise.resolve({ default: () => createElement(PlayerText, null, 'player') }),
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
    expect(screen.getByText('player')).toBeTruthy();
    expect(screen.queryByTestId('lottie-still')).toBeNull();
  });
});
