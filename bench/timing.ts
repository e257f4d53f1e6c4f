// Timing of single operations: each run is timed alone with the high-resolution clock, and a
// figure is the median or the 99th percentile of the runs, in microseconds.

export interface Figures {
  readonly medianUs: number;
  readonly p99Us: number;
  readonly runs: number;
}

/** Warm-up and counted runs, each ending at its count or its time, whichever comes first (but never below `minRuns`). */
export interface Budget {
  readonly warmUpRuns: number;
  readonly warmUpMs: number;
  readonly minRuns: number;
  readonly maxRuns: number;
  readonly budgetMs: number;
}

export const BUDGET: Budget = { warmUpRuns: 2_000, warmUpMs: 300, minRuns: 30, maxRuns: 20_000, budgetMs: 1_500 };

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

export function figuresOf(samplesUs: readonly number[]): Figures {
  const sorted = [...samplesUs].sort((a, b) => a - b);
  return { medianUs: quantile(sorted, 0.5), p99Us: quantile(sorted, 0.99), runs: sorted.length };
}

const nowUs = (): number => Number(process.hrtime.bigint()) / 1_000;

/** Times `run(i)` alone each time; `between` runs untimed after each run (a reply to settle, say). */
export async function timeEach(budget: Budget, run: (i: number) => void, between?: () => Promise<void>): Promise<Figures> {
  let runs = 0;
  const warmUpEnd = nowUs() + budget.warmUpMs * 1_000;
  for (; runs < budget.warmUpRuns && nowUs() < warmUpEnd; runs++) {
    run(runs);
    await between?.();
  }
  const samples: number[] = [];
  const end = nowUs() + budget.budgetMs * 1_000;
  while (samples.length < budget.maxRuns && (samples.length < budget.minRuns || nowUs() < end)) {
    const start = nowUs();
    run(runs++);
    samples.push(nowUs() - start);
    await between?.();
  }
  return figuresOf(samples);
}

/** The wall time of one whole run, in milliseconds. */
export function timeOnceMs(run: () => void): number {
  const start = nowUs();
  run();
  return (nowUs() - start) / 1_000;
}
