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

/** The time of `repeat` runs of `task`; `prepare` runs before each of them, untimed. */
async function sample(task: Task, repeat: number, prepare: Task): Promise<number> {
  let total = 0;
  for (let i = 0; i < repeat; i++) {
    await prepare();
    const start = performance.now();
    await task();
    total += performance.now() - start;
  }
  return total;
}

/**
 * The median time of `measured` divided by the median time of `reference`.
 * `prepare` runs before every run of either, outside the timing.
 */
export async function medianRatio(
  measured: Task,
  reference: Task,
  options: SideBySide,
  prepare: Task = () => undefined,
): Promise<number> {
  for (let i = 0; i < options.warmup; i++) {
    await prepare();
    await measured();
    await prepare();
    await reference();
  }
  const measuredTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let i = 0; i < options.samples; i++) {
    // Alternate which side goes first, so neither always runs on a warmer cache.
    if (i % 2 === 0) {
      measuredTimes.push(await sample(measured, options.repeat, prepare));
      referenceTimes.push(await sample(reference, options.repeat, prepare));
    } else {
      referenceTimes.push(await sample(reference, options.repeat, prepare));
      measuredTimes.push(await sample(measured, options.repeat, prepare));
    }
  }
  return median(measuredTimes) / median(referenceTimes);
}
