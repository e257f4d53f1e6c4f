import { describe, expect, it } from 'vitest';
import { readWav, writeWav } from './WavFile';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
const u16 = (n: number) => [n & 0xff, n >> 8];

/** A header written out by hand, so the writer is checked against the format and not itself. */
const header = (dataBytes: number, fmt: { format?: number; channels?: number; rate?: number; bits?: number } = {}) => {
  const { format = 1, channels = 1, rate = 8000, bits = 16 } = fmt;
  return [
    ...ascii('RIFF'), ...u32(36 + dataBytes), ...ascii('WAVE'),
    ...ascii('fmt '), ...u32(16), ...u16(format), ...u16(channels), ...u32(rate),
    ...u32((rate * channels * bits) / 8), ...u16((channels * bits) / 8), ...u16(bits),
    ...ascii('data'), ...u32(dataBytes),
  ];
};

const withData = (headerBytes: number[], ...data: number[]) => new Uint8Array([...headerBytes, ...data]);

describe('WAV files', () => {
  it('writes the 44-byte PCM header, then the samples low byte first', () => {
    expect(writeWav(Int16Array.from([-1, -32768, 258]))).toEqual(withData(header(6), 0xff, 0xff, 0x00, 0x80, 0x02, 0x01));
  });

  it.each([
    ['no samples', []],
    ['the extremes', [-32768, -1, 0, 1, 32767]],
    ['a second of ramp', Array.from({ length: 8000 }, (_, i) => i * 8 - 32000)],
  ])('reads back what it writes: %s', (_name, samples) => {
    expect(readWav(writeWav(Int16Array.from(samples)))).toEqual(Int16Array.from(samples));
  });

  it('skips other chunks with their padding and reads a file that is a view into a larger buffer', () => {
    const plain = header(2);
    // A "LIST" chunk of odd size 3, padded to 4, between "fmt " and "data".
    const list = [...ascii('LIST'), ...u32(3), 1, 2, 3, 0];
    const file = [...plain.slice(0, 36), ...list, ...plain.slice(36), 0x34, 0x12];
    const outer = new Uint8Array([9, 9, 9, ...file, 9]);

    expect(readWav(outer.subarray(3, 3 + file.length))).toEqual(Int16Array.from([0x1234]));
  });

  it('reads the whole samples of a data chunk cut short', () => {
    expect(readWav(withData(header(100), 0x01, 0x00, 0x02, 0x00, 0x03))).toEqual(Int16Array.from([1, 2]));
  });

  it.each([
    ['another container', withData([...ascii('RIFX'), ...header(0).slice(4)])],
    ['too short to be one', new Uint8Array(ascii('RIFF'))],
    ['stereo', withData(header(0, { channels: 2 }))],
    ['44100 Hz', withData(header(0, { rate: 44100 }))],
    ['8-bit samples', withData(header(0, { bits: 8 }))],
    ['float samples', withData(header(0, { format: 3, bits: 32 }))],
    ['no data chunk', withData(header(0).slice(0, 36))],
    ['data before its format', withData([...header(0).slice(0, 12), ...ascii('data'), ...u32(0)])],
    ['a format chunk cut short', withData(header(0).slice(0, 30))],
  ])('refuses %s', (_name, file) => {
    expect(() => readWav(file)).toThrow();
  });
});
