/*
 * Checks the settings behind the simulated networks: where their start values come from, how
 * changes are merged or refused, and how a load is decided. The values live in shared module state
 * that starts from environment variables, so both have to be put back after each test.
 */
import {
  decideLoad,
  networkSimulation,
  resetNetworkSimulations,
  setFillRandom,
  setNetworkSimulation,
} from '../simulationSettings';
import { DEFAULT_AD_LENGTH_S, DEFAULT_FILL_RATE, DEFAULT_LATENCY_MS, readStartValues } from '../startValues';

const ENV_KEYS = ['EXPO_PUBLIC_AD_FILL', 'EXPO_PUBLIC_AD_LATENCY_MS', 'EXPO_PUBLIC_AD_LENGTH_S'] as const;

// The variables go first, because a reset takes the start values from the environment again; the
// other order would let one test's values leak into the next.
afterEach(() => {
  for (const key of ENV_KEYS) delete process.env[key];
  resetNetworkSimulations();
});

describe('the start values', () => {
  const defaults = {
    fillRate: DEFAULT_FILL_RATE,
    latencyMs: DEFAULT_LATENCY_MS,
    adLengthS: DEFAULT_AD_LENGTH_S,
  };

  // A zero fill must survive as 0 and not be taken for "unset". Blank texts are the opposite trap:
  // Number(' ') is 0, which would pass as a valid fill or latency, yet the defaults are expected.
  it.each([
    ['nothing set', {}, defaults],
    [
      'every variable set',
      { EXPO_PUBLIC_AD_FILL: '0.25', EXPO_PUBLIC_AD_LATENCY_MS: '40', EXPO_PUBLIC_AD_LENGTH_S: '2' },
      { fillRate: 0.25, latencyMs: 40, adLengthS: 2 },
    ],
    ['a zero fill', { EXPO_PUBLIC_AD_FILL: '0' }, { ...defaults, fillRate: 0 }],
    [
      'values that are no numbers or out of range',
      { EXPO_PUBLIC_AD_FILL: '1.5', EXPO_PUBLIC_AD_LATENCY_MS: 'fast', EXPO_PUBLIC_AD_LENGTH_S: '-3' },
      defaults,
    ],
    ['empty texts', { EXPO_PUBLIC_AD_FILL: '', EXPO_PUBLIC_AD_LATENCY_MS: ' ' }, defaults],
  ])('with %s', (_case, env, expected) => {
    expect(readStartValues(env)).toEqual(expected);
  });

  it('come from the environment at start and after a reset', () => {
    // Set inside the test, after the module was loaded, so this also shows that the environment is
    // not read once and for all at import.
    process.env.EXPO_PUBLIC_AD_FILL = '0.5';
    process.env.EXPO_PUBLIC_AD_LENGTH_S = '3';
    expect(networkSimulation('vungle')).toEqual({
      fillRate: 0.5,
      latencyMs: DEFAULT_LATENCY_MS,
      adLengthS: 3,
      loadFailure: false,
      displayFailure: false,
      initFailure: false,
    });
    // The override of 9 must give way to the environment's 3 on reset, not to the default length.
    setNetworkSimulation('vungle', { adLengthS: 9, loadFailure: true });
    resetNetworkSimulations();
    expect(networkSimulation('vungle')).toMatchObject({ adLengthS: 3, loadFailure: false });
  });
});

describe('changing the simulation', () => {
  it('changes one network, or every network with "all"', () => {
    setNetworkSimulation('ironsource', { fillRate: 0 });
    expect(networkSimulation('ironsource').fillRate).toBe(0);
    expect(networkSimulation('applovin').fillRate).toBe(DEFAULT_FILL_RATE);
    // Changes are merged: ironsource takes the new latency and keeps the fill of 0 it was given
    // before.
    setNetworkSimulation('all', { latencyMs: 10 });
    expect(networkSimulation('applovin')).toMatchObject({ latencyMs: 10, fillRate: DEFAULT_FILL_RATE });
    expect(networkSimulation('ironsource')).toMatchObject({ latencyMs: 10, fillRate: 0 });
    expect(networkSimulation('vungle')).toMatchObject({ latencyMs: 10, fillRate: DEFAULT_FILL_RATE });
  });

  it.each([
    ['a fill above 1', { fillRate: 1.2 }],
    ['a negative latency', { latencyMs: -1 }],
    ['a length that is no number', { adLengthS: '5' }],
    ['a failure flag that is no boolean', { loadFailure: 1 }],
    ['an unknown setting', { fill: 0.5 }],
  ])('refuses %s and changes nothing', (_case, changes) => {
    // A valid latency of 5 travels with each bad value, to show that a refused change is not
    // applied in part. The cast lets the wrongly typed cases compile.
    expect(() => setNetworkSimulation('applovin', { latencyMs: 5, ...changes } as never)).toThrow();
    expect(networkSimulation('applovin').latencyMs).toBe(DEFAULT_LATENCY_MS);
  });
});

describe('a load decision', () => {
  // An ad is filled when the draw is below the fill rate: 0.49 < 0.5 fills, while 0.5 < 0.5 does
  // not. A rate of 0 thus refuses even a draw of 0, and a load failure wins over a rate of 1.
  it.each([
    [1, 0.999, false, 'filled'],
    [0, 0, false, 'noFill'],
    [0.5, 0.49, false, 'filled'],
    [0.5, 0.5, false, 'noFill'],
    [1, 0, true, 'failed'],
  ])('with fill %d, draw %d and load failure %s is %s', (fillRate, draw, loadFailure, expected) => {
    setFillRandom(() => draw);
    setNetworkSimulation('applovin', { fillRate, loadFailure });
    expect(decideLoad('applovin')).toBe(expected);
  });
});
