import type { ByteProgress } from '../../redux/state/NetworkState';

export type TransferDirection = 'download' | 'upload';

/** The stored progress of one request; absent until the first report. */
export type RequestProgress = ByteProgress | undefined;

export function sameProgress(a: RequestProgress, b: RequestProgress): boolean {
  return a === b || (a !== undefined && b !== undefined && a.done === b.done && a.total === b.total);
}

/** Done and total differ: the transfer has begun and not yet ended. */
export function isUnderway(progress: ByteProgress): boolean {
  return progress.done !== progress.total;
}

export function isComplete(progress: ByteProgress): boolean {
  return progress.done >= progress.total;
}

/**
 * The share done, 0 to 1. More bytes than announced (a total of 0 included) count as all of
 * them, so the bar and the figure never run past full.
 */
export function doneFraction(progress: ByteProgress): number {
  if (progress.total <= 0) return 1;
  return Math.min(1, Math.max(0, progress.done / progress.total));
}

/** The share done in whole per cent, for 456 of 1000 bytes "46%". */
export function percentText(progress: ByteProgress): string {
  return `${(doneFraction(progress) * 100).toFixed(0)}%`;
}
