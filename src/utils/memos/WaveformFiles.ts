import { FileStorage } from '../../platform/FileStorage';
import { imageUtils } from '../imageUtilsOnDemand';
import { KeptFiles } from '../KeptFiles';

/** A data-tag id that is safe as a file name of its own. */
export type WaveformId = string & { readonly __waveformId: unique symbol };

const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The id when it can name a waveform picture file: letters, digits, "-" and "_" only. Any other
 * id ("a/b", "IMG_1.jpg") could name, and overwrite, another of the app's files.
 */
export function waveformId(dataTagId: string | undefined): WaveformId | undefined {
  return dataTagId !== undefined && SAFE_NAME.test(dataTagId) ? (dataTagId as WaveformId) : undefined;
}

// The index's name holds a ".", so no waveform id can name it.
const waveforms = new KeptFiles((files) => files.applicationSupportDirectory, 'waveforms.json', (name) => SAFE_NAME.test(name));

export function waveformFilePath(id: WaveformId): string {
  return waveforms.pathOf(id);
}

const drawing = new Map<WaveformId, Promise<string>>();

async function writeWaveform(id: WaveformId, draw: () => Promise<Uint8Array<ArrayBuffer>>): Promise<string> {
  if ((await FileStorage.store.get(waveformFilePath(id))) !== undefined) return waveformFilePath(id);
  const png = await draw();
  const utils = await imageUtils();
  return waveforms.keep(id, (path) => utils.generateImageFromUint8List(png, path));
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
  return waveforms.dropAll();
}
