// The benches that load the app's modules run under Jest (bench/jest.config.js): each
// writes its results to a JSON file in the directory named by BENCH_RESULTS_DIR, and
// the runner reads them back once Jest has ended.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { BenchResult } from './types';

export const JEST_BENCH_SUFFIX = '.jest-bench.ts';

export type JestBenchOutcome = { readonly file: string; readonly results: readonly BenchResult[] };

/** Called by a Jest bench: hands its results to the runner, or prints them when run alone. */
export function reportJestBench(testFile: string, results: readonly BenchResult[]): void {
  const dir = process.env.BENCH_RESULTS_DIR;
  const file = basename(testFile);
  if (dir) writeFileSync(join(dir, `${file}.json`), JSON.stringify({ file, results }));
  else process.stdout.write(`${file} ${JSON.stringify(results, null, 2)}\n`);
}

function isResult(value: unknown): value is BenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const { name, ratio, bound, meaning } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    typeof ratio === 'number' &&
    (typeof bound === 'number' || bound === null) &&
    typeof meaning === 'string'
  );
}

function readOutcome(path: string): JestBenchOutcome {
  const decoded = JSON.parse(readFileSync(path, 'utf8')) as { file?: unknown; results?: unknown };
  if (
    typeof decoded.file !== 'string' ||
    !Array.isArray(decoded.results) ||
    !decoded.results.every(isResult)
  ) {
    throw new Error(`${path} holds no bench results`);
  }
  return { file: decoded.file, results: decoded.results };
}

/** Runs every bench/*.jest-bench.ts in one Jest process, in band; rejects when Jest fails. */
export async function runJestBenches(
  benchDir: string,
  selected: (name: string) => boolean = () => true,
): Promise<JestBenchOutcome[]> {
  const files = readdirSync(benchDir).filter((name) => name.endsWith(JEST_BENCH_SUFFIX) && selected(name));
  if (files.length === 0) return [];
  const dir = mkdtempSync(join(tmpdir(), 'quendal-bench-'));
  try {
    const args = [
      require.resolve('jest/bin/jest'),
      '--config',
      join(benchDir, 'jest.config.js'),
      '--runInBand',
      ...files.map((name) => join(benchDir, name)),
    ];
    let output = '';
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: join(benchDir, '..'),
        env: { ...process.env, BENCH_RESULTS_DIR: dir },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      child.once('error', reject);
      child.once('close', resolve);
    });
    if (code !== 0) throw new Error(`Jest benches failed (exit ${code}):\n${output}`);
    return readdirSync(dir)
      .sort()
      .map((name) => readOutcome(join(dir, name)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
