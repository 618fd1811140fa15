// Model of the earning and list pages: busy flags, the hourly-gift and lucky-box
// countdowns, the change counters of the result lists and the shared tab index.
// Steps change it through its methods, which notify; views read it through
// `useSelect`.
import { resultLists } from '../data/lists';
import { ChangeNotifier } from './ChangeNotifier';
import { HomeScaffoldKey } from './HomeScaffoldKey';

export type CountdownTimer = ReturnType<typeof setInterval>;

/** The flags a step holds from its tap until it has ended, its writes included. */
export type BusyFlag = 'collectBusy' | 'luckyBusy' | 'redeemBusy' | 'customOfferBusy';

/** The result lists whose change counter lives here; the first two are paged. */
export type CountedList = 'referrals' | 'winnings' | 'redeems' | 'offers' | 'customOffers';

export type GiftCountdownState = {
  readonly giftRemaining: number;
  readonly giftTicks: number;
  readonly giftReady: boolean;
  readonly giftTimer: CountdownTimer | null;
};

export type LuckyCountdownState = {
  readonly luckyRemaining: number;
  readonly luckyTicks: number;
  readonly luckyTimer: CountdownTimer | null;
};

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.every((value, i) => Object.is(value, b[i]));

export class RewardsController extends ChangeNotifier {
  /** Selected tab of the leaderboard page and of the offers page. */
  leaderboardTab = 0;
  referralsCounter = 0;
  offersCounter = 0;
  collectBusy = false;
  luckyBusy = false;
  redeemBusy = false;
  customOfferBusy = false;
  redeemsCounter = 0;
  /** The last referrals page held 9 entries or fewer. */
  referralsEnded = true;
  winningsCounter = 0;
  customOffersCounter = 0;
  /** The last diamonds-history page held 9 entries or fewer. */
  winningsEnded = true;
  /** Whole seconds left before the hourly gift is ready. */
  giftRemaining = 0;
  /** Whole seconds left before the lucky box opens again. */
  luckyRemaining = 0;
  giftTicks = 0;
  luckyTicks = 0;
  /** The one-second timer of the hourly-gift countdown. */
  giftTimer: CountdownTimer | null = null;
  /** The one-second timer of the lucky-box countdown. */
  luckyTimer: CountdownTimer | null = null;
  /** Watched by the gift-card, PayPal and offers pages; never changed. */
  redeemPageCounter = 0;
  giftReady = false;
  readonly homeScaffoldKey = new HomeScaffoldKey();

  notify(): void {
    this.notifyListeners();
  }

  setBusy(flag: BusyFlag, busy: boolean): void {
    this[flag] = busy;
    this.notify();
  }

  /** Selects the tab of the leaderboard page and of the offers page. */
  selectTab(tab: number): void {
    this.leaderboardTab = tab;
    this.notify();
  }

  /** A result list changed: its new change counter and, for a paged list, whether its last page ended it. */
  listChanged(list: CountedList, counter: number, ended?: boolean): void {
    this[`${list}Counter`] = counter;
    if (ended !== undefined && (list === 'referrals' || list === 'winnings')) this[`${list}Ended`] = ended;
    this.notify();
  }

  /** The hourly-gift countdown moved; notifies when a value views show changed (not for its timer alone). */
  setGiftCountdown(change: Partial<GiftCountdownState>): void {
    const shown = [this.giftRemaining, this.giftTicks, this.giftReady];
    Object.assign(this, change);
    if (!sameValues(shown, [this.giftRemaining, this.giftTicks, this.giftReady])) this.notify();
  }

  /** The lucky-box countdown moved; notifies when a value views show changed (not for its timer alone). */
  setLuckyCountdown(change: Partial<LuckyCountdownState>): void {
    const shown = [this.luckyRemaining, this.luckyTicks];
    Object.assign(this, change);
    if (!sameValues(shown, [this.luckyRemaining, this.luckyTicks])) this.notify();
  }

  /** Stops both countdowns' timers, as the models of a root that is gone must. */
  stopTimers(): void {
    if (this.giftTimer !== null) clearInterval(this.giftTimer);
    if (this.luckyTimer !== null) clearInterval(this.luckyTimer);
    this.giftTimer = null;
    this.luckyTimer = null;
  }

  /**
   * Empties the referrals, diamonds-history and offers lists with their cursors and
   * puts their counters, the tab index and both countdowns back to their start.
   * The busy flags, the timers, the redeem and custom-offer lists stay.
   */
  resetLists(): void {
    this.leaderboardTab = 0;
    this.referralsCounter = 0;
    resultLists.referralsList = [];
    this.referralsEnded = true;
    resultLists.referralsCursor = {};

    resultLists.offersList = [];
    this.offersCounter = 0;

    this.winningsCounter = 0;
    resultLists.winningsList = [];
    resultLists.winningsCursor = {};
    this.winningsEnded = true;

    this.giftRemaining = 0;
    this.luckyRemaining = 0;
    this.giftTicks = 0;
    this.luckyTicks = 0;
    this.giftReady = false;
    this.notify();
  }
}
