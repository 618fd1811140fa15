/*
 * Checks the countdown and the table of amounts behind the hourly gift. The countdown tests use
 * fake timers, so a second passes only when a test advances the clock, and the controller's fields
 * can be read between ticks. The remaining tests compare plain return values and the table's
 * contents.
 */
import { RewardsController } from '../../../models/RewardsController';
import { HOURLY_GIFT_AMOUNTS, pickHourlyGiftAmount } from '../giftAmounts';
import { giftCountdownParts, restartGiftCountdown, stopGiftCountdown } from '../giftCountdownTimer';

describe('the countdown', () => {
  let controller: RewardsController;

  beforeEach(() => {
    jest.useFakeTimers();
    controller = new RewardsController();
  });

  afterEach(() => {
    stopGiftCountdown(controller);
    jest.useRealTimers();
  });

  it('counts down each second and turns ready one tick after zero', () => {
    // Set beforehand so that the false after the first tick is a real change and not just the
    // starting value.
    controller.giftReady = true;
    let notified = 0;
    controller.addListener(() => (notified += 1));
    restartGiftCountdown(controller, 2);

    jest.advanceTimersByTime(1000);
    expect([controller.giftRemaining, controller.giftTicks, controller.giftReady]).toEqual([1, 1, false]);
    jest.advanceTimersByTime(1000);
    expect([controller.giftRemaining, controller.giftTicks, controller.giftReady]).toEqual([0, 2, false]);
    jest.advanceTimersByTime(1000);
    expect(controller.giftReady).toBe(true);
    expect(controller.giftTimer).toBeNull();
    jest.advanceTimersByTime(5000);
    // The restart (a new time left) and each of the three ticks.
    expect([notified, controller.giftTicks]).toEqual([4, 2]);
  });

  it('becomes ready at its next tick after a reset of the lists', () => {
    restartGiftCountdown(controller, 600);
    jest.advanceTimersByTime(1000);
    // Without the reset 599 s would still be left here, and the next tick could not make the gift
    // ready.
    controller.resetLists();
    expect(controller.giftReady).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controller.giftReady).toBe(true);
  });

  it('stops with no time left and leaves the ready flag', () => {
    controller.giftReady = true;
    restartGiftCountdown(controller, 100);
    stopGiftCountdown(controller);
    jest.advanceTimersByTime(3000);
    expect([controller.giftRemaining, controller.giftTicks, controller.giftReady]).toEqual([0, 0, true]);
  });

  // Whole hours are dropped: 3700 s is 1 h 1 min 40 s and shows as 01:40.
  it.each([
    [3600, ['00', '00']],
    [3599, ['59', '59']],
    [2400, ['40', '00']],
    [61, ['01', '01']],
    [3700, ['01', '40']],
    [0, ['00', '00']],
  ])('shows %i s as %p', (seconds, parts) => {
    expect(giftCountdownParts(seconds)).toEqual(parts);
  });
});

describe('the gift amounts', () => {
  it('hold 202 entries from 1 to 9 that sum to 803, drawn by a uniform index', () => {
    expect(HOURLY_GIFT_AMOUNTS).toHaveLength(202);
    expect(HOURLY_GIFT_AMOUNTS.reduce((sum, amount) => sum + amount, 0)).toBe(803);
    expect(HOURLY_GIFT_AMOUNTS.filter((amount) => amount === 6)).toHaveLength(4);
    // The two draws reach both ends of the table: 0 gives index 0, and 0.9999999999 * 202 rounds
    // down to 201, the last entry.
    expect([pickHourlyGiftAmount(() => 0), pickHourlyGiftAmount(() => 0.9999999999)]).toEqual([1, 9]);
  });
});
