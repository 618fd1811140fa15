// The state of the leaderboard page: its opening, its first-frame step and the
// countdown to the weekly reset, which belongs to the page and ends with it.
import { afterFrame } from '../../core/afterFrame';
import { ignoreFailure } from '../../core/ignoreFailure';
import type { Models } from '../../models/models';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../core/debugLog';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';
import { showInterstitialIfAllowed } from '../ads';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { EARN_CARDS, type EarnCard } from './earnCards';
import { loadTopLeaders, type LeaderRow } from './leaderRows';
import { secondsToWeeklyReset } from './weeklyReset';

export const RESET_TICK_MS = 1000;

export class LeaderboardPageUIState {
  contentBuilt = false;
  /** −1 until known, 0 after a failed world-time request. */
  secondsToReset = -1;
  readonly earnCards: readonly EarnCard[] = EARN_CARDS;
  topLeaders: LeaderRow[] = [];
  private resetTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(
    private readonly models: Models,
    /** Rebuilds the page. */
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    setStatusBarStyle();
    afterFrame(() => void this.onLeaderboardFirstFrame());
    if (oneChanceIn(10)) addLeadingPoints(1);
    showInterstitialIfAllowed();
    logScreen(...SCREENS.leaderboard).catch(ignoreFailure('leaderboard screen view'));
  }

  /**
   * The list, the configuration load while none is applied, then the reset time;
   * both show at the next rebuild, which the countdown's first tick brings. A failed
   * list query leaves the list empty and the step goes on.
   */
  async onLeaderboardFirstFrame(): Promise<void> {
    this.models.rewards.resetLists();
    try {
      this.topLeaders = await loadTopLeaders();
    } catch (error) {
      debugLog('top leaders failed:', error);
    }
    if (this.closed) return;
    loadConfigWhileNotApplied(this.models);
    this.secondsToReset = await secondsToWeeklyReset(this.models.rewards);
    if (this.secondsToReset > 0) this.startResetCountdown();
  }

  /** One second less per tick and a rebuild; ends at 0 and when the page closes. */
  startResetCountdown(): void {
    if (this.closed || this.resetTimer !== null) return;
    this.resetTimer = setInterval(() => {
      this.secondsToReset = Math.max(0, this.secondsToReset - 1);
      if (this.secondsToReset === 0) this.stopResetCountdown();
      this.rebuild();
    }, RESET_TICK_MS);
  }

  /** The page is on screen until the returned clean-up runs, which ends the countdown. */
  open(): () => void {
    this.closed = false;
    return () => this.dispose();
  }

  /** The two-page view has been built once; later builds move it to the selected tab. */
  markContentBuilt(): void {
    this.contentBuilt = true;
  }

  dispose(): void {
    this.closed = true;
    this.stopResetCountdown();
  }

  private stopResetCountdown(): void {
    if (this.resetTimer !== null) clearInterval(this.resetTimer);
    this.resetTimer = null;
  }
}

export function createLeaderboardPage(models: Models, rebuild: () => void): LeaderboardPageUIState {
  return new LeaderboardPageUIState(models, rebuild);
}

/** Selects a tab after the current frame: 0 "Earn Leading Points", 1 "LeaderBoard". */
export function selectLeaderboardTab(rewards: RewardsController, tab: number): void {
  afterFrame(() => rewards.selectTab(tab));
}
