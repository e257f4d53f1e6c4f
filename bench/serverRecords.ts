import { messageRecord } from '../fake-backend/records';
import { createSeededState } from '../fake-backend/seed';
import type { FakeState, MessageRecord } from '../fake-backend/state';

/** The user the records are read for: alice, as the stand-in seeds her. */
export const VIEWER_ID = '1001';
const SEED_NOW_MS = Date.UTC(2026, 0, 15, 12);

export interface ServerRecords {
  readonly stand: FakeState;
  /** Message records as the stand-in writes them in a feed, each with its own id. */
  make(count: number, idPrefix: string): unknown[];
}

/** Records in the stand-in's own shape, cut from its seeded placed messages with new ids. */
export async function serverRecords(): Promise<ServerRecords> {
  const stand = await createSeededState({ now: SEED_NOW_MS });
  const templates: MessageRecord[] = [...stand.messages.values()].filter((message) => message.kind === 'geobubble');
  const view = { viewerId: VIEWER_ID, nowMs: SEED_NOW_MS, details: true, recipients: false, from: stand.origin, withNow: true };
  return {
    stand,
    make: (count, idPrefix) =>
      Array.from({ length: count }, (_unused, i) => {
        const template = templates[i % templates.length] as MessageRecord;
        return messageRecord(stand, { ...template, id: `${idPrefix}-${i}` }, view);
      }),
  };
}

/** The records in pages of `size`, in order. */
export function pagesOf<T>(records: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < records.length; start += size) pages.push(records.slice(start, start + size));
  return pages;
}
