/** Web Audio samples (-1 to 1) and signed 16-bit samples, scaled by 32768 as browsers decode PCM. */
const SCALE = 32768;

/** Rounds, so that a 16-bit sample decoded by the browser comes back exactly. */
export function floatsToPcm16(values: Float32Array): Int16Array {
  const samples = new Int16Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const scaled = Math.round((values[i] ?? 0) * SCALE);
    samples[i] = scaled > SCALE - 1 ? SCALE - 1 : scaled < -SCALE ? -SCALE : scaled;
  }
  return samples;
}

export function pcm16ToFloats(samples: Int16Array): Float32Array<ArrayBuffer> {
  const values = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) values[i] = (samples[i] ?? 0) / SCALE;
  return values;
}
