/** Sound inside the app: signed 16-bit samples. */
export type Samples = Int16Array;

/** Two bytes per sample, low byte first (the 16-bit two's complement pattern). */
export function packSamples(samples: Samples): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, i) => {
    view.setInt16(2 * i, sample, true);
  });
  return bytes;
}

/**
 * Unpacks low-byte-first pairs into `target` from its start, while both last; a trailing
 * odd byte is ignored. Answers the number of whole samples the bytes hold.
 */
export function unpackSamplesInto(bytes: Uint8Array, target: Samples): number {
  const count = Math.floor(bytes.length / 2);
  const filled = Math.min(count, target.length);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < filled; i++) target[i] = view.getInt16(2 * i, true);
  return count;
}

export function unpackSamples(bytes: Uint8Array): Samples {
  const samples = new Int16Array(Math.floor(bytes.length / 2));
  unpackSamplesInto(bytes, samples);
  return samples;
}

/** A new list: both in turn. */
export function concatSamples(first: Samples, second: Samples): Samples {
  const joined = new Int16Array(first.length + second.length);
  joined.set(first);
  joined.set(second, first.length);
  return joined;
}
