/*
 * Drives the real presenter under a fake clock and checks what the overlay draws and what the ad's
 * network is told. A test usually renders the host, presents an ad with mock handlers, moves the
 * clock through advance and then presses buttons or reads the countdown. The presenter keeps its
 * ad in module state, so the clean-up after each test has to dismiss an ad that is still showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AdOverlayHost } from '../AdOverlayHost';
import {
  CLOSE_DELAY_S,
  presentAd,
  shownAd,
  subscribeShownAd,
  watchToEnd,
  type FullscreenFormat,
} from '../adPresenter';
import { advance, endSimulationTest, startSimulationTest } from './support';

function show(format: FullscreenFormat, lengthS = 5) {
  const handlers = { onCompleted: jest.fn(), onClicked: jest.fn(), onClosed: jest.fn() };
  // Carried out of the callback in a variable, because the act call is there to flush the redraw
  // that presentAd sets off in a mounted host.
  let shown = false;
  act(() => {
    shown = presentAd({ networkName: 'AppLovin MAX', format, lengthS }, handlers);
  });
  expect(shown).toBe(true);
  return handlers;
}

function closeButton() {
  // Looked up afresh on each call, and throws when no ad is drawn.
  return screen.getByLabelText('Close ad');
}

beforeEach(startSimulationTest);
afterEach(endSimulationTest);

describe('the simulated ad overlay', () => {
  it('draws nothing while no ad is showing', () => {
    render(<AdOverlayHost />);
    expect(screen.queryByTestId('sim-ad')).toBeNull();
  });

  it('marks a rewarded ad as a test ad of its network and format and counts down to the reward', async () => {
    render(<AdOverlayHost />);
    const handlers = show('rewarded');
    await advance(0);
    expect(screen.getByText('TEST AD')).toBeTruthy();
    expect(screen.getByText('AppLovin MAX')).toBeTruthy();
    expect(screen.getByText('Rewarded video')).toBeTruthy();
    expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent('Reward in 5 s');
    await advance(3000);
    // Three one-second ticks have run: 5 - 3 = 2.
    expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent('Reward in 2 s');
    expect(handlers.onCompleted).not.toHaveBeenCalled();
    await advance(2000);
    expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent('Reward earned');
    expect(handlers.onCompleted).toHaveBeenCalledTimes(1);
    expect(handlers.onClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['its countdown runs out', () => advance(2000)],
    ['it is watched to the end', () => act(() => void watchToEnd())],
  ])(
    'tells the network that a rewarded ad completed before the overlay hears of it, when %s',
    async (_case, end) => {
      // Both sides write into one list, so their order can be compared.
      const heard: string[] = [];
      const unsubscribe = subscribeShownAd(() =>
        heard.push(`overlay completed=${String(shownAd()?.completed)}`),
      );
      presentAd(
        { networkName: 'ironSource', format: 'rewarded', lengthS: 2 },
        { onCompleted: () => heard.push('network completed'), onClicked: jest.fn(), onClosed: jest.fn() },
      );
      // Drops the entry that presenting the ad itself caused.
      heard.length = 0;
      await end();
      unsubscribe();
      // The countdown case also records a tick at one second, with completed still false, which is
      // filtered out here. Only the first two entries count, since watchToEnd goes on to close the
      // ad and so adds a third.
      const afterCountdown = heard.filter((entry) => entry !== 'overlay completed=false');
      expect(afterCountdown.slice(0, 2)).toEqual(['network completed', 'overlay completed=true']);
    },
  );

  it('lets a rewarded ad be closed at once, reporting it as not watched', async () => {
    render(<AdOverlayHost />);
    const handlers = show('rewarded');
    // One of five seconds has passed, so the ad closes with completed still false.
    await advance(1000);
    fireEvent.press(closeButton());
    await advance(0);
    expect(handlers.onClosed).toHaveBeenCalledWith(false);
    expect(handlers.onCompleted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sim-ad')).toBeNull();
    expect(shownAd()).toBeNull();
  });

  it.each<FullscreenFormat>(['interstitial', 'appOpen'])(
    'enables the close button of an %s only after a short delay',
    async (format) => {
      render(<AdOverlayHost />);
      const handlers = show(format);
      await advance(0);
      expect(screen.getByTestId('sim-ad-close')).toBeDisabled();
      // A press on the disabled button must not get through to closeAd.
      fireEvent.press(closeButton());
      expect(handlers.onClosed).not.toHaveBeenCalled();
      await advance(CLOSE_DELAY_S * 1000);
      expect(screen.getByTestId('sim-ad-close')).toBeEnabled();
      // With the delay of 2 seconds, two ticks leave 3 of the 5: the ad may be closed but is not
      // finished, hence the false below.
      expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent(`Ad ends in ${5 - CLOSE_DELAY_S} s`);
      fireEvent.press(closeButton());
      expect(handlers.onClosed).toHaveBeenCalledWith(false);
    },
  );

  it('reports a close after the countdown as watched, and a tap on the call to action as a click', async () => {
    render(<AdOverlayHost />);
    const handlers = show('interstitial', 3);
    await advance(0);
    // A click leaves the ad on screen, and its countdown runs on to the end.
    fireEvent.press(screen.getByTestId('sim-ad-click'));
    expect(handlers.onClicked).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent('Ad finished');
    fireEvent.press(closeButton());
    expect(handlers.onClosed).toHaveBeenCalledWith(true);
  });

  it('shows one ad at a time', () => {
    // No host is rendered here: the rule of one ad lies in the presenter, and the refused call
    // must leave the first ad as it was.
    show('rewarded');
    const second = { onCompleted: jest.fn(), onClicked: jest.fn(), onClosed: jest.fn() };
    expect(presentAd({ networkName: 'Vungle', format: 'interstitial', lengthS: 5 }, second)).toBe(false);
    expect(shownAd()?.networkName).toBe('AppLovin MAX');
  });
});
