// The store's hot paths against a plain Redux store doing the same work with object-map spreads:
// 1,000, 10,000 and 50,000 stored messages read from records in the stand-in's shape; a like
// through the reducers and through the whole middleware chain (its request answered at once in
// process), an action nobody handles, a page of 50 new messages, and loading all N as pages of 50.
// Each run is timed alone; figures are medians and 99th percentiles in µs, totals in ms.
// usage: npm run bench   (not part of `npm test`; it times, the unit tests never do)
import { plainReduxStore } from './plainReduxStore';
import { projectStore } from './projectStore';
import { pagesOf, serverRecords, type ServerRecords } from './serverRecords';
import { sliceMapFigures } from './sliceMaps';
import type { StoreUnderTest } from './StoreUnderTest';
import { BUDGET, timeEach, timeOnceMs, type Figures } from './timing';

const COUNTS = [1_000, 10_000, 50_000] as const;
const PAGE_SIZE = 50;

interface Measured {
  readonly likeReducers: Figures;
  readonly likeChain: Figures;
  readonly unhandledReducers: Figures;
  readonly unhandledChain: Figures;
  readonly newPage: Figures;
  readonly loadAllMs: number;
}

async function measure(store: StoreUnderTest, records: ServerRecords, count: number): Promise<Measured> {
  const stored = records.make(count, `stored-${count}`);
  const pages = pagesOf(stored, PAGE_SIZE);
  const newPage = records.make(PAGE_SIZE, `new-${count}`);
  const idOf = (i: number) => `stored-${count}-${i % count}`;
  store.reset();
  const loadAllMs = timeOnceMs(() => {
    for (const page of pages) store.loadPage(page);
  });
  const reduceNewPage = store.pageOntoStored(newPage);
  const measured = {
    loadAllMs,
    newPage: await timeEach(BUDGET, reduceNewPage),
    likeReducers: await timeEach(BUDGET, (i) => {
      store.like(idOf(i));
    }),
    unhandledReducers: await timeEach(BUDGET, () => {
      store.unhandled();
    }),
  };
  store.reset();
  const chain = await store.startChain(pages);
  return {
    ...measured,
    likeChain: await timeEach(BUDGET, (i) => {
      chain.like(idOf(i));
    }, () => chain.settle()),
    unhandledChain: await timeEach(BUDGET, () => {
      chain.unhandled();
    }),
  };
}

const us = (value: number) => value.toFixed(value < 10 ? 2 : 1).padStart(10);
const pair = (figures: Figures) => `${us(figures.medianUs)}${us(figures.p99Us)}`;

const ROWS: readonly (readonly [string, (m: Measured) => string])[] = [
  ['like, reducers', (m) => pair(m.likeReducers)],
  ['like, whole chain', (m) => pair(m.likeChain)],
  ['action nobody handles, reducers', (m) => pair(m.unhandledReducers)],
  ['action nobody handles, whole chain', (m) => pair(m.unhandledChain)],
  ['page of 50 new messages, reducers', (m) => pair(m.newPage)],
  ['loading all as pages of 50 (ms, total)', (m) => `${m.loadAllMs.toFixed(0).padStart(10)}${''.padStart(10)}`],
];

function printTable(count: number, project: Measured, redux: Measured): void {
  console.log(`\n${count.toLocaleString('en')} stored messages${''.padEnd(24)}project store (µs)   plain Redux (µs)`);
  console.log(`${''.padEnd(42)}${'median'.padStart(10)}${'p99'.padStart(10)}${'median'.padStart(10)}${'p99'.padStart(10)}`);
  for (const [label, cell] of ROWS) console.log(`${label.padEnd(42)}${cell(project)}${cell(redux)}`);
}

interface Goal {
  readonly text: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: string;
}

function goals(byCount: ReadonlyMap<number, Measured>): Goal[] {
  const at = (count: number) => byCount.get(count) as Measured;
  return [
    { text: 'like at 10,000, reducers, median', value: at(10_000).likeReducers.medianUs, limit: 50, unit: 'µs' },
    { text: 'like at 10,000, whole chain, median', value: at(10_000).likeChain.medianUs, limit: 80, unit: 'µs' },
    { text: 'like at 50,000 over 1,000, reducers', value: at(50_000).likeReducers.medianUs / at(1_000).likeReducers.medianUs, limit: 1.5, unit: 'x' },
    { text: 'like at 50,000 over 1,000, whole chain', value: at(50_000).likeChain.medianUs / at(1_000).likeChain.medianUs, limit: 1.5, unit: 'x' },
    {
      text: 'action nobody handles, reducers, worst median',
      value: Math.max(...COUNTS.map((count) => at(count).unhandledReducers.medianUs)),
      limit: 2,
      unit: 'µs',
    },
    { text: 'loading 50,000 as pages of 50', value: at(50_000).loadAllMs / 1_000, limit: 3, unit: 's' },
  ];
}

async function main(): Promise<void> {
  const records = await serverRecords();
  // Made first: it readies the process (transport, clock offset) for both.
  const project = projectStore(records);
  const redux = plainReduxStore();
  const projectByCount = new Map<number, Measured>();
  for (const count of COUNTS) {
    const ours = await measure(project, records, count);
    project.reset();
    const theirs = await measure(redux, records, count);
    redux.reset();
    projectByCount.set(count, ours);
    printTable(count, ours, theirs);
  }
  console.log('\nGoals (project store)');
  for (const goal of goals(projectByCount)) {
    const verdict = goal.value <= goal.limit ? 'met' : 'MISSED';
    console.log(`  ${goal.text.padEnd(44)}${goal.value.toFixed(2).padStart(8)} ${goal.unit.padEnd(3)} (at most ${goal.limit})  ${verdict}`);
  }
  console.log('\nOne key set in a slice map of M entries (µs, median): a copied Map against the persistent map');
  for (const row of sliceMapFigures()) {
    console.log(`  M = ${row.size.toLocaleString('en').padEnd(8)}${'copy'.padStart(8)}${us(row.copy.medianUs)}${'persistent'.padStart(12)}${us(row.persistent.medianUs)}`);
  }
}

await main();
