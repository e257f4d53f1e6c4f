/** The one sound format the browser engine writes and reads: PCM, 16-bit, 8000 Hz, mono. */
const SAMPLE_RATE = 8000;
const CHANNELS = 1;
const BITS_PER_SAMPLE = 16;
const BYTES_PER_SAMPLE = BITS_PER_SAMPLE / 8;
const PCM_FORMAT = 1;
const HEADER_BYTES = 44;
const FMT_BYTES = 16;

export function writeWav(samples: Int16Array): Uint8Array {
  const dataBytes = samples.length * BYTES_PER_SAMPLE;
  const file = new Uint8Array(HEADER_BYTES + dataBytes);
  const view = new DataView(file.buffer);
  writeTag(view, 0, 'RIFF');
  view.setUint32(4, HEADER_BYTES - 8 + dataBytes, true);
  writeTag(view, 8, 'WAVE');
  writeTag(view, 12, 'fmt ');
  view.setUint32(16, FMT_BYTES, true);
  view.setUint16(20, PCM_FORMAT, true);
  view.setUint16(22, CHANNELS, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * CHANNELS * BYTES_PER_SAMPLE, true);
  view.setUint16(32, CHANNELS * BYTES_PER_SAMPLE, true);
  view.setUint16(34, BITS_PER_SAMPLE, true);
  writeTag(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((sample, i) => {
    view.setInt16(HEADER_BYTES + i * BYTES_PER_SAMPLE, sample, true);
  });
  return file;
}

/**
 * Reads the samples of a file in the format `writeWav` writes; chunks other than "fmt " and
 * "data" are skipped. A data chunk cut short (as a writer that never finished leaves it)
 * gives the whole samples that are there. Anything else fails.
 */
export function readWav(file: Uint8Array): Int16Array {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (file.length < 12 || readTag(view, 0) !== 'RIFF' || readTag(view, 8) !== 'WAVE') {
    throw new Error('Not a WAV file');
  }
  let formatChecked = false;
  let offset = 12;
  while (offset + 8 <= file.length) {
    const tag = readTag(view, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (tag === 'fmt ') {
      checkFormat(view, body, size);
      formatChecked = true;
    } else if (tag === 'data') {
      if (!formatChecked) throw new Error('WAV data comes before its format');
      return readSamples(view, body, Math.min(size, file.length - body));
    }
    // Chunks are padded to an even length.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

function checkFormat(view: DataView, body: number, size: number): void {
  if (size < FMT_BYTES || body + FMT_BYTES > view.byteLength) throw new Error('WAV format chunk too short');
  const supported =
    view.getUint16(body, true) === PCM_FORMAT &&
    view.getUint16(body + 2, true) === CHANNELS &&
    view.getUint32(body + 4, true) === SAMPLE_RATE &&
    view.getUint16(body + 14, true) === BITS_PER_SAMPLE;
  if (!supported) throw new Error('WAV file is not PCM 16-bit 8000 Hz mono');
}

function readSamples(view: DataView, body: number, bytes: number): Int16Array {
  const samples = new Int16Array(Math.floor(bytes / BYTES_PER_SAMPLE));
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(body + i * BYTES_PER_SAMPLE, true);
  return samples;
}

function writeTag(view: DataView, offset: number, tag: string): void {
  for (let i = 0; i < 4; i++) view.setUint8(offset + i, tag.charCodeAt(i));
}

function readTag(view: DataView, offset: number): string {
  return String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(offset + i)));
}
