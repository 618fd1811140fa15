// Model of the earning and list pages: busy flags, the hourly-gift and lucky-box
// countdowns, the change counters of the result lists and the shared tab index.
// Feature steps set fields and call `notify`.
import { resultLists } from '../data/lists';
import { ChangeNotifier } from './ChangeNotifier';
import { HomeScaffoldKey } from './HomeScaffoldKey';

export type CountdownTimer = ReturnType<typeof setInterval>;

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
