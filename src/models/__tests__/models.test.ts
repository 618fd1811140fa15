/*
 * Checks the start values of a new set of models, the counters of the refresh notifier, and what
 * `resetLists` clears and what it leaves alone. The result lists live in a shared module object,
 * not in the models, so a new `createModels` call does not clear them; they are reset after each
 * test, along with any fake timers.
 */
import { resetResultLists, resultLists } from '../../data/lists';
import { settings } from '../../settings';
import { createModels } from '../models';
import { RewardsController } from '../RewardsController';

afterEach(() => {
  jest.useRealTimers();
  resetResultLists();
});

/**
 * Compared through `toMatchObject`, so members not listed here, such as the scaffold key and the
 * listener set, do not take part; the key is checked separately.
 */
const rewardsStart = {
  leaderboardTab: 0,
  referralsCounter: 0,
  offersCounter: 0,
  collectBusy: false,
  luckyBusy: false,
  redeemBusy: false,
  customOfferBusy: false,
  redeemsCounter: 0,
  referralsEnded: true,
  winningsCounter: 0,
  customOffersCounter: 0,
  winningsEnded: true,
  giftRemaining: 0,
  luckyRemaining: 0,
  giftTicks: 0,
  luckyTicks: 0,
  giftTimer: null,
  luckyTimer: null,
  redeemPageCounter: 0,
  giftReady: false,
};

describe('createModels', () => {
  test('new models start at their start values, whatever the previous ones became', () => {
    const first = createModels();
    // Changes the first set so that any state shared between two `createModels` calls would show
    // up in the second.
    Object.assign(first.rewards, {
      leaderboardTab: 1,
      redeemBusy: true,
      giftReady: true,
      winningsEnded: false,
    });
    first.userRefresh.bumpRefresh();
    first.userRefresh.lastPointsMsgId = 'p1';
    first.serverConfig.loaded = true;
    first.serverConfig.bannerAdUnitId = 'replaced-unit-id';

    const models = createModels();
    expect(models.rewards).not.toBe(first.rewards);
    expect(models.rewards).toMatchObject(rewardsStart);
    expect(models.rewards.homeScaffoldKey.currentContext).toBeNull();
    expect(models.userRefresh).toMatchObject({
      refreshCounter: 0,
      languageCounter: 0,
      messageCounter: 0,
      pointsMsgPrimed: false,
      lastPointsMsgId: '',
      userMessage: '',
      userMessageDoc: {},
    });
    expect(models.serverConfig).toMatchObject({
      showAppOpenAds: true,
      showCustomOffers: true,
      loaded: false,
      showHomeShare: false,
      bannerAdUnitId: settings.defaultBannerAdUnitId,
      loadCount: 0,
    });
    expect(models.themeColors.themeNumber).toBe(1);
    expect(models.themeColors.shadowColor).toBe(0xffeeeeee);
  });

  test('the counters of the user refresh notifier move by one and notify', () => {
    const { userRefresh } = createModels();
    const listener = jest.fn();
    userRefresh.addListener(listener);
    userRefresh.bumpRefresh();
    userRefresh.bumpLanguage();
    userRefresh.bumpLanguage();
    userRefresh.bumpMessage();
    expect([userRefresh.refreshCounter, userRefresh.languageCounter, userRefresh.messageCounter]).toEqual([
      1, 2, 1,
    ]);
    // One notification for each bump: 1 refresh + 2 language + 1 message = 4.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('resetLists', () => {
  // Moves both the fields that a reset clears and those it must keep away from their start values,
  // so that a forgotten field and one cleared by mistake both show. The timers are left at null.
  function dirty(rewards: RewardsController) {
    Object.assign(rewards, {
      leaderboardTab: 1,
      referralsCounter: 11,
      offersCounter: 3,
      collectBusy: true,
      luckyBusy: true,
      redeemBusy: true,
      customOfferBusy: true,
      redeemsCounter: 4,
      referralsEnded: false,
      winningsCounter: 10,
      customOffersCounter: 2,
      winningsEnded: false,
      giftRemaining: 1200,
      luckyRemaining: 5000,
      giftTicks: 8,
      luckyTicks: 9,
      giftReady: true,
    });
    Object.assign(resultLists, {
      referralsList: [{ name: 'r' }],
      referralsCursor: { name: 'r' },
      winningsList: [{ points: 5 }],
      winningsCursor: { points: 5 },
      redeemsList: [{ type: 'paypal' }],
      offersList: [{ offerid: 'o' }],
      customOffersList: [{ name: 'c' }],
      customOffersState: 1,
    });
  }

  test('clears the paged lists, their counters, the tab and the countdowns; leaves the rest', () => {
    const { rewards } = createModels();
    dirty(rewards);
    // Kept by reference, so that `toBe` below can tell an untouched list from an equal
    // replacement.
    const redeems = resultLists.redeemsList;
    const customOffers = resultLists.customOffersList;
    const key = rewards.homeScaffoldKey;
    const listener = jest.fn();
    rewards.addListener(listener);

    rewards.resetLists();

    expect(rewards).toMatchObject({
      leaderboardTab: 0,
      referralsCounter: 0,
      offersCounter: 0,
      referralsEnded: true,
      winningsCounter: 0,
      winningsEnded: true,
      giftRemaining: 0,
      luckyRemaining: 0,
      giftTicks: 0,
      luckyTicks: 0,
      giftReady: false,
      // left alone
      collectBusy: true,
      luckyBusy: true,
      redeemBusy: true,
      customOfferBusy: true,
      redeemsCounter: 4,
      customOffersCounter: 2,
    });
    expect(rewards.homeScaffoldKey).toBe(key);
    expect(resultLists).toMatchObject({
      referralsList: [],
      referralsCursor: {},
      winningsList: [],
      winningsCursor: {},
      offersList: [],
      customOffersState: 1,
    });
    expect(resultLists.redeemsList).toBe(redeems);
    expect(resultLists.customOffersList).toBe(customOffers);
    expect(customOffers).toEqual([{ name: 'c' }]);
    // `resetLists` notifies once, after its last assignment, so a listener does not see a
    // half-reset model.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('gives new lists: a list held by a page before the reset keeps its entries', () => {
    const { rewards } = createModels();
    dirty(rewards);
    // The reset assigns new arrays instead of emptying the old ones. A page still drawing this
    // list therefore keeps its entry.
    const shown = resultLists.referralsList;
    rewards.resetLists();
    expect(shown).toEqual([{ name: 'r' }]);
    expect(resultLists.referralsList).not.toBe(shown);
  });

  test('a running countdown timer keeps ticking', () => {
    jest.useFakeTimers();
    const { rewards } = createModels();
    // This tick only counts up; it does not lower `giftRemaining` or stop its own timer.
    const tick = jest.fn(() => {
      rewards.giftTicks += 1;
    });
    rewards.giftRemaining = 300;
    rewards.giftTimer = setInterval(tick, 1000);
    // Ticks run at 1000 and 2000 ms, so `giftTicks` is 2 when the reset puts it back to 0.
    jest.advanceTimersByTime(2000);

    rewards.resetLists();
    const timer = rewards.giftTimer;
    expect(rewards.giftRemaining).toBe(0);
    expect(rewards.giftTicks).toBe(0);

    jest.advanceTimersByTime(1000);
    expect(rewards.giftTimer).toBe(timer);
    // The mock counts the two ticks before the reset and one after it, while `giftTicks` restarted
    // from 0 and so stands at 1.
    expect(tick).toHaveBeenCalledTimes(3);
    expect(rewards.giftTicks).toBe(1);
    // The reset leaves the timer running, so the test has to stop it. `?? undefined` turns the
    // field's possible null into a value that `clearInterval` accepts.
    clearInterval(timer ?? undefined);
  });

  test('a second reset leaves the same values and notifies again', () => {
    const { rewards } = createModels();
    dirty(rewards);
    const listener = jest.fn();
    rewards.addListener(listener);
    rewards.resetLists();
    // The spreads copy the field values at this moment. The second reset replaces the arrays and
    // cursors instead of changing them, so this snapshot stays as it was.
    const afterFirst = { ...rewards, lists: { ...resultLists } };
    rewards.resetLists();
    expect({ ...rewards, lists: { ...resultLists } }).toEqual(afterFirst);
    // A reset notifies even when it changes no value.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
