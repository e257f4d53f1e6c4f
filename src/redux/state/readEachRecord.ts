import { RecordReadError } from './RecordReadError';

/**
 * Reads every record of a backend list; a record that cannot be read is skipped with one
 * console line, so one bad record never stops the others from loading. Other errors propagate.
 */
export function readEachRecord<T>(records: readonly unknown[], read: (record: unknown) => T): T[] {
  const results: T[] = [];
  for (const record of records) {
    try {
      results.push(read(record));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      console.warn(`Skipped a server record: ${error.message}`);
    }
  }
  return results;
}
