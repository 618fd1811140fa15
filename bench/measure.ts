// Side-by-side timing: two tasks run alternately, after a warm-up, and the ratio of
// their median sample times is reported, so that drift of the machine hits both alike.
import { performance } from 'node:perf_hooks';

export type Task = () => unknown;

export type SideBySide = { readonly warmup: number; readonly samples: number; readonly repeat: number };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function sample(task: Task, repeat: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) await task();
  return performance.now() - start;
}

/** The median time of `measured` divided by the median time of `reference`. */
export async function medianRatio(measured: Task, reference: Task, options: SideBySide): Promise<number> {
  for (let i = 0; i < options.warmup; i++) {
    await measured();
    await reference();
  }
  const measuredTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let i = 0; i < options.samples; i++) {
    // Alternate which side goes first, so neither always runs on a warmer cache.
    if (i % 2 === 0) {
      measuredTimes.push(await sample(measured, options.repeat));
      referenceTimes.push(await sample(reference, options.repeat));
    } else {
      referenceTimes.push(await sample(reference, options.repeat));
      measuredTimes.push(await sample(measured, options.repeat));
    }
  }
  return median(measuredTimes) / median(referenceTimes);
}
