import { PersistentOrderedMap } from '../src/utils/persistent/PersistentOrderedMap';
import { figuresOf, type Figures } from './timing';

/** The sizes a single-key slice map reaches: the query kinds (17), and profiles or progress entries by the thousand. */
const SIZES = [17, 1_000, 10_000] as const;
const RUNS = 2_000;

export interface SliceMapRow {
  readonly size: number;
  readonly copy: Figures;
  readonly persistent: Figures;
}

function timed(run: (i: number) => void): Figures {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run(i);
    samples.push(Number(process.hrtime.bigint() - start) / 1_000);
  }
  return figuresOf(samples);
}

/** One entry replaced by key, as a reducer does for a query, a profile or a progress report. */
export function sliceMapFigures(): SliceMapRow[] {
  return SIZES.map((size) => {
    const entries = Array.from({ length: size }, (_unused, i) => [`key-${i}`, { done: i, total: size }] as const);
    const plain: ReadonlyMap<string, unknown> = new Map(entries);
    const persistent = PersistentOrderedMap.from<string, unknown>(entries);
    const keyOf = (i: number) => `key-${i % size}`;
    return {
      size,
      copy: timed((i) => {
        new Map(plain).set(keyOf(i), i);
      }),
      persistent: timed((i) => {
        persistent.with(keyOf(i), i);
      }),
    };
  });
}
