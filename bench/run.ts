// Runs every bench/*.bench.ts module, then the bench/*.jest-bench.ts ones under Jest,
// prints each ratio with its bound, and exits non-zero when a ratio is out of bound.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runJestBenches } from './jestBenches';
import type { BenchModule, BenchResult } from './types';

// `tsx bench/run.ts startup` runs only the benches whose file name holds "startup".
const only = process.argv[2];
const selected = (name: string): boolean => !only || name.includes(only);

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts') && selected(name))
    .sort();
  const failures: BenchResult[] = [];
  const report = (file: string, result: BenchResult): void => {
    const line = judged(result);
    if (!line.ok) failures.push(result);
    console.log(`${line.ok ? 'ok  ' : 'FAIL'} ${file} ${result.name}: ${line.text} - ${result.meaning}`);
  };
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as Partial<BenchModule> & {
      default?: Partial<BenchModule>;
    };
    const run = loaded.run ?? loaded.default?.run;
    if (!run) throw new Error(`${file} exports no run()`);
    for (const result of await run()) report(file, result);
  }
  const jestBenches = await runJestBenches(__dirname, selected);
  for (const { file, results } of jestBenches) for (const result of results) report(file, result);
  if (files.length === 0 && jestBenches.length === 0) console.log('no benchmarks found');
  if (failures.length > 0) {
    console.log(`${failures.length} ratio(s) out of bound`);
    process.exitCode = 1;
  }
}

/** Whether a result holds its bound, and its figure as printed. */
function judged(result: BenchResult): { ok: boolean; text: string } {
  if ('score' in result) {
    const ok = result.atLeast === null || result.score >= result.atLeast;
    const bound = result.atLeast === null ? 'no bound' : `at least ${result.atLeast}`;
    return { ok, text: `score ${result.score.toFixed(0)} (${bound})` };
  }
  const ok = result.bound === null || result.ratio <= result.bound;
  const bound = result.bound === null ? 'no bound' : `bound ${result.bound}`;
  return { ok, text: `ratio ${result.ratio.toFixed(2)} (${bound})` };
}

main().catch((error: unknown) => {
  console.error(error);
  // A bench that failed midway may leave its static servers open: exit all the same.
  process.exit(1);
});
