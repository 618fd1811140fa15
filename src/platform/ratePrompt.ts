// The rating prompt's own state in the preferences (first launch, launches, the
// last "later", never again) under a key prefix. The app draws the star dialog
// itself (share/showRateDialog); the conditions under which the prompt would ask
// by itself are kept and checked here, for a caller that wants them.
import { getPreferences } from './preferences';
import type { Preferences } from './preferences';

export type RatePromptOptions = {
  /** Every state key starts with it. */
  readonly preferencesPrefix: string;
  readonly androidPackageId: string;
  /** Used on iOS only. */
  readonly appStoreId: string;
  /** Days after the first launch before it asks by itself. */
  readonly minDays: number;
  readonly minLaunches: number;
  /** Days after a "later" before it asks again. */
  readonly remindDays: number;
};

/** The prompt's usual conditions. */
export const USUAL_CONDITIONS = { minDays: 7, minLaunches: 10, remindDays: 7 } as const;

export type RatePromptState = {
  /** Milliseconds since the epoch. */
  readonly firstLaunch: number;
  readonly launches: number;
  /** Milliseconds since the epoch of the last "later", or null. */
  readonly lastLater: number | null;
  readonly doNotOpenAgain: boolean;
};

export type RatePromptEvent = 'later' | 'rated' | 'never';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the prompt would ask by itself at `now`. */
export function conditionsMet(state: RatePromptState, options: RatePromptOptions, now: number): boolean {
  if (state.doNotOpenAgain || state.launches < options.minLaunches) return false;
  if (state.lastLater !== null) return now - state.lastLater >= options.remindDays * DAY_MS;
  return now - state.firstLaunch >= options.minDays * DAY_MS;
}

export class RatePrompt {
  constructor(
    readonly options: RatePromptOptions,
    private readonly preferences: () => Promise<Preferences> = () => getPreferences(),
  ) {}

  private key(name: string): string {
    return this.options.preferencesPrefix + name;
  }

  async readState(now: number = Date.now()): Promise<RatePromptState> {
    const prefs = await this.preferences();
    return {
      firstLaunch: prefs.getInt(this.key('firstLaunch')) ?? now,
      launches: prefs.getInt(this.key('launches')) ?? 0,
      lastLater: prefs.getInt(this.key('lastLater')),
      doNotOpenAgain: prefs.getBool(this.key('doNotOpenAgain')) ?? false,
    };
  }

  /** Counts one launch; the first one also records the first-launch time. */
  async countLaunch(now: number = Date.now()): Promise<void> {
    const prefs = await this.preferences();
    const state = await this.readState(now);
    await prefs.setInt(this.key('firstLaunch'), state.firstLaunch);
    await prefs.setInt(this.key('launches'), state.launches + 1);
  }

  async shouldOpenDialog(now: number = Date.now()): Promise<boolean> {
    return conditionsMet(await this.readState(now), this.options, now);
  }

  /** Records an event of the dialog: "later" starts the reminder delay, the others end the asking. */
  async callEvent(event: RatePromptEvent, now: number = Date.now()): Promise<void> {
    const prefs = await this.preferences();
    if (event === 'later') await prefs.setInt(this.key('lastLater'), now);
    else await prefs.setBool(this.key('doNotOpenAgain'), true);
  }
}
