/** One measured ratio: `ratio` must not exceed `bound`; `meaning` says what was compared. */
export type BenchResult = {
  readonly name: string;
  readonly ratio: number;
  readonly bound: number;
  readonly meaning: string;
};

export type BenchModule = { run(): Promise<BenchResult[]> };
