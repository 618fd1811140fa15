// What crossed the simulated ad channels: every call the app made and every event
// the simulation sent, newest last, for tests and the test bridge to read.
import type { ChannelArgs } from '../../channels';

export const SIMULATION_LOG_CAPACITY = 300;

export type SimulationLogEntry = {
  readonly kind: 'call' | 'event';
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelArgs;
};

const entries: SimulationLogEntry[] = [];

export function logSimulation(entry: SimulationLogEntry): void {
  entries.push(entry);
  if (entries.length > SIMULATION_LOG_CAPACITY) entries.splice(0, entries.length - SIMULATION_LOG_CAPACITY);
}

export function simulationLog(): readonly SimulationLogEntry[] {
  return [...entries];
}

export function clearSimulationLog(): void {
  entries.length = 0;
}
