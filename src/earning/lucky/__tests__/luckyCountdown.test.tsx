/*
 * Checks the countdown at three levels: the split of seconds into text, the timer that changes the
 * controller, and the component that shows the controller's value. Fake timers replace the clock,
 * so a test starts a countdown, advances whole seconds and compares the remaining time with the
 * number of counted ticks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RewardsController } from '../../../models/RewardsController';
import { LuckyCountdown } from '../LuckyCountdown';
import { cancelLuckyTimer, luckyCountdownParts, startLuckyCountdown } from '../luckyCountdownTimer';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

describe('luckyCountdownParts', () => {
  // Hours wrap at 24, so 86400 / 3600 = 24 reads 00, while one second less reads 23:59:59.
  it.each([
    [86400, '00:00:00'],
    [86399, '23:59:59'],
    [3661, '01:01:01'],
    [3600, '01:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(luckyCountdownParts(seconds).join(':')).toBe(text);
  });
});

describe('the lucky-box countdown', () => {
  let controller: RewardsController;

  beforeEach(() => {
    jest.useFakeTimers();
    controller = new RewardsController();
  });

  afterEach(() => {
    // Cancelled while the fake timers are still installed, so the clearing call reaches the clock
    // that made the interval.
    cancelLuckyTimer(controller);
    jest.useRealTimers();
  });

  it('counts down once a second and stops at 0', () => {
    const notified = jest.fn();
    controller.addListener(notified);
    startLuckyCountdown(controller, 2);

    jest.advanceTimersByTime(1000);
    expect([controller.luckyRemaining, controller.luckyTicks]).toEqual([1, 1]);
    jest.advanceTimersByTime(1000);
    expect([controller.luckyRemaining, controller.luckyTicks]).toEqual([0, 2]);
    // Reaching 0 does not end the timer; the next tick finds 0 and ends it.
    expect(controller.luckyTimer).not.toBeNull();

    jest.advanceTimersByTime(1000);
    expect(controller.luckyTimer).toBeNull();
    expect([controller.luckyRemaining, controller.luckyTicks]).toEqual([0, 2]);
    // Two counted ticks and the closing one, which notifies listeners without raising
    // `luckyTicks`.
    expect(notified).toHaveBeenCalledTimes(3);

    jest.advanceTimersByTime(5000);
    expect(controller.luckyTicks).toBe(2);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('keeps one timer when started again', () => {
    startLuckyCountdown(controller, 100);
    startLuckyCountdown(controller, 50);
    // The second start replaces the first: 50 − 3 = 47 with 3 ticks, where two live timers would
    // have counted 6.
    jest.advanceTimersByTime(3000);
    expect(controller.luckyRemaining).toBe(47);
    expect(controller.luckyTicks).toBe(3);
  });

  it('stops at its next tick after the remaining time was reset to 0', () => {
    startLuckyCountdown(controller, 100);
    // `resetLists` sets the remaining time to 0 but leaves the interval alive until its next tick.
    controller.resetLists();
    jest.advanceTimersByTime(1000);
    expect(controller.luckyTimer).toBeNull();
    expect(controller.luckyRemaining).toBe(0);
  });

  it('shows 00:00:00 for the first second of 86400 and follows each tick', () => {
    startLuckyCountdown(controller, 86400);
    render(<LuckyCountdown rewards={controller} />);
    expect(screen.getByTestId('lucky-countdown').props.accessibilityLabel).toBe('00:00:00');
    // `act` applies the re-render that the tick causes before the label is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('lucky-countdown').props.accessibilityLabel).toBe('23:59:59');
    // Minutes and seconds both read 59, hence two matches.
    expect(screen.getAllByText('59')).toHaveLength(2);
    expect(screen.getByText('23')).toBeTruthy();
  });
});
