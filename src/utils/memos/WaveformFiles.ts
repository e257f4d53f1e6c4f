import { FileStorage } from '../../platform/FileStorage';
import type { FileStore } from '../../platform/FileStore';
import { joinPath } from '../../platform/filePath';
import { imageUtils } from '../imageUtilsOnDemand';

/** A data-tag id that is safe as a file name of its own. */
export type WaveformId = string & { readonly __waveformId: unique symbol };

const SAFE_NAME = /^[A-Za-z0-9_-]+$/;
/** Holds a "." so that no waveform id can name it. */
const INDEX_NAME = 'waveforms.json';

/**
 * The id when it can name a waveform picture file: letters, digits, "-" and "_" only. Any other
 * id ("a/b", "IMG_1.jpg") could name, and overwrite, another of the app's files.
 */
export function waveformId(dataTagId: string | undefined): WaveformId | undefined {
  return dataTagId !== undefined && SAFE_NAME.test(dataTagId) ? (dataTagId as WaveformId) : undefined;
}

function files(): FileStore {
  return FileStorage.store;
}

export function waveformFilePath(id: WaveformId): string {
  return joinPath(files().applicationSupportDirectory, id);
}

function indexPath(): string {
  return joinPath(files().applicationSupportDirectory, INDEX_NAME);
}

/** The ids written so far; a missing or damaged index holds none. */
async function readIndex(): Promise<Set<WaveformId>> {
  const file = await files().get(indexPath());
  if (file === undefined) return new Set();
  try {
    const stored: unknown = JSON.parse(await file.text());
    if (!Array.isArray(stored)) return new Set();
    return new Set(stored.flatMap((entry: unknown) => (typeof entry === 'string' ? (waveformId(entry) ?? []) : [])));
  } catch {
    return new Set();
  }
}

// Index changes run one after another, so a write and a log-out's drop never interleave.
let indexQueue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = indexQueue.then(task);
  indexQueue = run.catch(() => undefined);
  return run;
}

const drawing = new Map<WaveformId, Promise<string>>();

async function writeWaveform(id: WaveformId, draw: () => Promise<Uint8Array<ArrayBuffer>>): Promise<string> {
  const path = waveformFilePath(id);
  if ((await files().get(path)) !== undefined) return path;
  const png = await draw();
  return inTurn(async () => {
    // Listed before it is written, so a log-out can never miss a file.
    const index = await readIndex();
    index.add(id);
    await files().write(indexPath(), new TextEncoder().encode(JSON.stringify([...index])));
    const utils = await imageUtils();
    return utils.generateImageFromUint8List(png, path);
  });
}

/**
 * The path of the memo's waveform picture, drawn by `draw` (PNG bytes) unless a file is there
 * already. A memo is drawn once however many cells ask at the same time.
 */
export function ensureWaveformFile(id: WaveformId, draw: () => Promise<Uint8Array<ArrayBuffer>>): Promise<string> {
  const running = drawing.get(id);
  if (running !== undefined) return running;
  const started = writeWaveform(id, draw).finally(() => {
    drawing.delete(id);
  });
  drawing.set(id, started);
  return started;
}

/** Removes every waveform picture written, with their index (at log-out). */
export function dropWaveformFiles(): Promise<void> {
  return inTurn(async () => {
    const index = await readIndex();
    await Promise.all([...index].map((id) => files().delete(waveformFilePath(id))));
    await files().delete(indexPath());
  });
}
