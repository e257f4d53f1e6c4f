/*
 * Starts a backend with its seeded state for each test and fetches pictures from it over real HTTP
 * as a given viewer. The first suite reads the type and dimensions out of the PNG bytes. The
 * second compares a paced download with an unpaced one of the same path and checks which pacing
 * rules are refused. A new backend per test keeps a fault added in one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FaultRule, FaultRuleError, Faults, readFaultRule } from './faults';
import { SEEDED_MESSAGE } from './seedData';
import { type FakeBackend, startFakeBackend } from './server';
import { tokenFor } from './testSupport';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend({ port: 0 });
});
afterEach(async () => {
  await backend.close();
});

/** The body's pieces as they arrived, with the milliseconds each arrived after the headers. */
async function download(path: string, viewerId = '1001') {
  const response = await fetch(backend.apiUrl + path, { headers: { Authorization: tokenFor(backend, viewerId) } });
  // Fetch resolves once the headers are in, so connection and handler time stay out of the
  // measured times.
  const start = Date.now();
  const pieces: { bytes: number; atMs: number }[] = [];
  const reader = response.body?.getReader();
  for (;;) {
    const read = await reader?.read();
    // A response without a body has no reader, so the read gives undefined and the loop ends with
    // no pieces.
    if (read === undefined || read.done) break;
    pieces.push({ bytes: read.value.byteLength, atMs: Date.now() - start });
  }
  return { status: response.status, length: Number(response.headers.get('Content-Length')), pieces };
}

async function pngSize(path: string, viewerId = '1001') {
  const response = await fetch(backend.apiUrl + path, { headers: { Authorization: tokenFor(backend, viewerId) } });
  const bytes = Buffer.from(await response.arrayBuffer());
  // Bytes 1 to 3 of a PNG spell its name. The first chunk's length and type fill bytes 8 to 15, so
  // its big-endian width starts at 16 and its height at 20.
  return { type: response.headers.get('Content-Type'), signature: bytes.subarray(1, 4).toString(), width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('seeded pictures', () => {
  it.each([
    ["carol's profile picture", '/datatags/1003-3/file', 96, 96],
    ["carol's profile thumbnail", '/datatags/1003-3/file?thumbnail=true', 32, 32],
    ["gina's profile picture", '/datatags/1007-1/file', 96, 96],
    ["alice's first profile picture", '/datatags/1001-6/file', 96, 96],
    ["alice's third profile thumbnail", '/datatags/1001-8/file?thumbnail=true', 32, 32],
    ["the picture of alice's draft", `/datatags/${SEEDED_MESSAGE.picnicDraft}-4/file`, 240, 160],
    ["bob's message picture", `/datatags/${SEEDED_MESSAGE.clock}-2/file`, 240, 160],
    ["bob's message thumbnail", `/datatags/${SEEDED_MESSAGE.clock}-2/file?thumbnail=true`, 60, 40],
    ["carol's scribble", `/datatags/${SEEDED_MESSAGE.wayHome}-3/file`, 200, 200],
    ["carol's scribble thumbnail", `/datatags/${SEEDED_MESSAGE.wayHome}-3/file?thumbnail=true`, 50, 50],
    ["dave's video thumbnail", `/datatags/${SEEDED_MESSAGE.streetMusic}-2/file?thumbnail=true`, 64, 48],
  ] as const)('serves %s as a PNG of its size', async (_name, path, width, height) => {
    expect(await pngSize(path)).toEqual({ type: 'image/png', signature: 'PNG', width, height });
  });
});

describe('the chunked fault', () => {
  it('sends the normal body in timed pieces after announcing its whole length', async () => {
    const path = '/datatags/1003-3/file';
    const whole = await download(path);
    // Added after the unpaced download, which would otherwise use up the single `times`.
    backend.faults.add({ path, chunked: { count: 3, intervalMs: 80 }, times: 1 });
    const paced = await download(path);

    expect(paced.length).toBe(whole.length);
    expect(paced.pieces.map((piece) => piece.bytes).reduce((sum, bytes) => sum + bytes, 0)).toBe(whole.length);
    expect(paced.pieces).toHaveLength(3);
    // Three pieces have two gaps, so the last is due about 2 × 80 = 160 ms after the headers; 150
    // leaves room for timer and clock rounding.
    expect(paced.pieces[2]?.atMs).toBeGreaterThanOrEqual(150);
  });

  it.each([
    ['a count of zero', { count: 0, intervalMs: 10 }],
    ['a fractional count', { count: 1.5, intervalMs: 10 }],
    ['more pieces than the bound', { count: 65, intervalMs: 10 }],
    ['a negative interval', { count: 2, intervalMs: -1 }],
    ['an interval past the bound', { count: 2, intervalMs: 2001 }],
  ] as const)('refuses %s', (_name, chunked) => {
    expect(() => {
      // `satisfies` holds the literal to the rule's type, so what throws is the run-time check of
      // the values.
      new Faults().add({ path: '/', chunked } satisfies FaultRule);
    }).toThrow(FaultRuleError);
  });

  it('reads the rule sent as JSON, and refuses other members', () => {
    // toEqual treats an undefined member like an absent one, so `method` and `times` may be
    // either.
    expect(readFaultRule({ path: '/datatags', chunked: { count: 4, intervalMs: 100 } })).toEqual({
      method: undefined,
      path: '/datatags',
      times: undefined,
      chunked: { count: 4, intervalMs: 100 },
    });
    expect(() => readFaultRule({ path: '/', chunked: { count: 4, intervalMs: 100, bytes: 3 } })).toThrow(FaultRuleError);
    expect(() => readFaultRule({ path: '/', chunked: 4 })).toThrow(FaultRuleError);
  });
});
