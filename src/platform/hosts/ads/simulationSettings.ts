// What the simulated ad networks do with each request: fill rate, load latency,
// forced failures and the length of a shown ad, per network. Every load and show
// reads the values current at that moment.
import { startValues } from './startValues';

export const AD_NETWORKS = ['applovin', 'ironsource', 'vungle'] as const;

export type AdNetwork = (typeof AD_NETWORKS)[number];

export type NetworkSimulation = {
  /** Chance, 0 to 1, that a load that does not fail finds an ad. */
  fillRate: number;
  /** Time a load (and an initialisation) takes, in milliseconds. */
  latencyMs: number;
  /** Every load fails with a network error. */
  loadFailure: boolean;
  /** Every show of a loaded ad fails. */
  displayFailure: boolean;
  /** The SDK's initialisation fails. */
  initFailure: boolean;
  /** Length of a shown full-screen ad, in seconds. */
  adLengthS: number;
};

export type NetworkSimulationChanges = Partial<NetworkSimulation>;

const current = new Map<AdNetwork, NetworkSimulation>();
let random: () => number = Math.random;

function fresh(): NetworkSimulation {
  return { ...startValues(), loadFailure: false, displayFailure: false, initFailure: false };
}

function entry(network: AdNetwork): NetworkSimulation {
  let values = current.get(network);
  if (!values) {
    values = fresh();
    current.set(network, values);
  }
  return values;
}

export function isAdNetwork(value: unknown): value is AdNetwork {
  return typeof value === 'string' && (AD_NETWORKS as readonly string[]).includes(value);
}

function nonNegative(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new RangeError(`${name} must be a number of 0 or more`);
  }
  return value;
}

function flag(name: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${name} must be true or false`);
  return value;
}

/** Checks a set of changes; unknown keys and values out of range are refused. */
export function checkChanges(changes: unknown): NetworkSimulationChanges {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
    throw new TypeError('Ad simulation changes must be an object');
  }
  const checked: NetworkSimulationChanges = {};
  for (const [key, value] of Object.entries(changes)) {
    switch (key) {
      case 'fillRate':
        checked.fillRate = nonNegative(key, value);
        if (checked.fillRate > 1) throw new RangeError('fillRate must be between 0 and 1');
        break;
      case 'latencyMs':
      case 'adLengthS':
        checked[key] = nonNegative(key, value);
        break;
      case 'loadFailure':
      case 'displayFailure':
      case 'initFailure':
        checked[key] = flag(key, value);
        break;
      default:
        throw new TypeError(`Unknown ad simulation setting "${key}"`);
    }
  }
  return checked;
}

export function networkSimulation(network: AdNetwork): NetworkSimulation {
  return { ...entry(network) };
}

/** Changes the values of one network, or of every network with "all". */
export function setNetworkSimulation(network: AdNetwork | 'all', changes: NetworkSimulationChanges): void {
  const checked = checkChanges(changes);
  const targets = network === 'all' ? AD_NETWORKS : [network];
  for (const target of targets) current.set(target, { ...entry(target), ...checked });
}

/** Back to the start values, and to Math.random for the fill draws. */
export function resetNetworkSimulations(): void {
  current.clear();
  random = Math.random;
}

/** Replaces the source of the fill draws (numbers from 0 up to, not including, 1). */
export function setFillRandom(source: () => number): void {
  random = source;
}

export type LoadResult = 'filled' | 'noFill' | 'failed';

/** Decides one load of a network by its current values. */
export function decideLoad(network: AdNetwork): LoadResult {
  const values = entry(network);
  if (values.loadFailure) return 'failed';
  return random() < values.fillRate ? 'filled' : 'noFill';
}
