/*
 * Checks the conversion from floats to 16-bit samples at its limits and in its rounding, then
 * sends the whole 16-bit range through both directions.
 */
import { describe, expect, it } from 'vitest';
import { floatsToPcm16, pcm16ToFloats } from './pcmFloat';

describe('floatsToPcm16', () => {
  it.each([
    ['silence', 0, 0],
    ['full scale up is clipped to the largest sample', 1, 32767],
    ['full scale down is the smallest sample', -1, -32768],
    ['beyond full scale is clipped', 1.5, 32767],
    ['beyond full scale down is clipped', -2, -32768],
    ['half scale', 0.5, 16384],
    ['rounds to the nearest sample', 1.6 / 32768, 2],
  ] as const)('%s', (_name, value, sample) => {
    expect(Array.from(floatsToPcm16(Float32Array.of(value)))).toEqual([sample]);
  });

  it('gives back every 16-bit sample scaled down by 32768', () => {
    // Indexes 0 to 65535 become -32768 to 32767, so each 16-bit value occurs exactly once.
    const samples = Int16Array.from({ length: 65536 }, (_, i) => i - 32768);
    expect(floatsToPcm16(pcm16ToFloats(samples))).toEqual(samples);
  });
});
