/**
 * One measured ratio: `ratio` must not exceed `bound` (null: printed only);
 * `meaning` says what was compared.
 */
export type RatioResult = {
  readonly name: string;
  readonly ratio: number;
  readonly bound: number | null;
  readonly meaning: string;
};

/** One score that must reach `atLeast` (null: printed only). */
export type ScoreResult = {
  readonly name: string;
  readonly score: number;
  readonly atLeast: number | null;
  readonly meaning: string;
};

export type BenchResult = RatioResult | ScoreResult;

export type BenchModule = { run(): Promise<BenchResult[]> };
