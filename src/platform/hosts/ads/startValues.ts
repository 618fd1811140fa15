// The start values of the ad simulation, from EXPO_PUBLIC_AD_FILL,
// EXPO_PUBLIC_AD_LATENCY_MS and EXPO_PUBLIC_AD_LENGTH_S when they are set.

export const DEFAULT_FILL_RATE = 1;
export const DEFAULT_LATENCY_MS = 800;
export const DEFAULT_AD_LENGTH_S = 5;

export type AdStartValues = { fillRate: number; latencyMs: number; adLengthS: number };

type Env = {
  EXPO_PUBLIC_AD_FILL?: string;
  EXPO_PUBLIC_AD_LATENCY_MS?: string;
  EXPO_PUBLIC_AD_LENGTH_S?: string;
};

function readNumber(text: string | undefined, fallback: number, max = Infinity): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= max ? value : fallback;
}

export function readStartValues(env: Env): AdStartValues {
  return {
    fillRate: readNumber(env.EXPO_PUBLIC_AD_FILL, DEFAULT_FILL_RATE, 1),
    latencyMs: readNumber(env.EXPO_PUBLIC_AD_LATENCY_MS, DEFAULT_LATENCY_MS),
    adLengthS: readNumber(env.EXPO_PUBLIC_AD_LENGTH_S, DEFAULT_AD_LENGTH_S),
  };
}

/** Read on every call, so that tests can set the variables. Metro inlines only literal reads. */
export function startValues(): AdStartValues {
  return readStartValues({
    EXPO_PUBLIC_AD_FILL: process.env.EXPO_PUBLIC_AD_FILL,
    EXPO_PUBLIC_AD_LATENCY_MS: process.env.EXPO_PUBLIC_AD_LATENCY_MS,
    EXPO_PUBLIC_AD_LENGTH_S: process.env.EXPO_PUBLIC_AD_LENGTH_S,
  });
}
