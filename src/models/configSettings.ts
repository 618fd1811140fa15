// The process-wide values applied from the server configuration. The start values
// hold until a configuration is applied, and for every key it refuses.

export type ConfigSettings = {
  /** Invite text; "" selects the built-in text. */
  shareMsg: string;
  /** Tail of the built-in invite text; "" selects the built-in tail. */
  getAppMsg: string;
  /** Prize base of the leaderboard. */
  posDiamonds: number;
  /** Interstitial cooldown in seconds. */
  interstitialTimer: number;
  /** Offerwall address; shorter than 9 characters selects the built-in address. */
  cpaWebsite1: string;
  /** Diamonds per US dollar of a redeem. */
  dollarCost: number;
  isinterstitialapplovin: boolean;
  isInterstitialVungle: boolean;
  showbanner: boolean;
  showinterstitial: boolean;
};

function startValues(): ConfigSettings {
  return {
    shareMsg: '',
    getAppMsg: '',
    posDiamonds: 100,
    interstitialTimer: 60,
    cpaWebsite1: '',
    dollarCost: 1000,
    isinterstitialapplovin: true,
    isInterstitialVungle: false,
    showbanner: true,
    showinterstitial: true,
  };
}

export const configSettings: ConfigSettings = startValues();

/** Puts every setting back to its start value (tests). */
export function resetConfigSettings(): void {
  Object.assign(configSettings, startValues());
}
