/*
 * Tests the map tile route over HTTP against one server shared by all the cases. The requests
 * carry an allowed origin and no token. One test decodes the returned PNG by hand and compares
 * single pixels, while the others look at status and headers for paths at and beyond the edges of
 * the tile grid.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from './server';

const APP_ORIGIN = 'http://127.0.0.1:5173';

let backend: FakeBackend;
beforeAll(async () => {
  // Port 0 takes any free port, so requests are built from backend.url.
  backend = await startFakeBackend({ port: 0, allowedOrigins: [APP_ORIGIN] });
});
afterAll(async () => {
  await backend.close();
});

const fetchTile = (path: string, method = 'GET') => fetch(backend.url + path, { method, headers: { Origin: APP_ORIGIN } });

/** The RGB pixels of an unfiltered 8-bit RGB PNG, as the stand-in writes them. */
function pixelsOf(png: Buffer): { width: number; height: number; at: (x: number, y: number) => string } {
  // After the 8-byte signature come the header chunk's length and type, 4 bytes each, which puts
  // the width at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const dataStart = png.indexOf('IDAT') + 4;
  // A chunk's length stands before its 4-letter type, hence 8 bytes back from the data. Just the
  // first IDAT chunk is read, so the picture must fit in one.
  const rows = inflateSync(png.subarray(dataStart, dataStart + png.readUInt32BE(dataStart - 8)));
  // Each row starts with a filter byte, which is skipped. At width 256 a row takes 769 bytes, so
  // pixel (10, 10) starts at 10 * 769 + 1 + 30 = 7721.
  const at = (x: number, y: number) => rows.subarray(y * (width * 3 + 1) + 1 + x * 3).subarray(0, 3).toString('hex');
  return { width, height, at };
}

describe('map tiles', () => {
  // Coordinates run from 0 to 2^z - 1: 7 is the last at zoom 3, and 524287 the last at zoom 19.
  it.each(['/tiles/0/0/0.png', '/tiles/3/7/0.png', '/tiles/19/524287/524287.png'])(
    'serves %s without a token, cached for a day, with CORS',
    async (path) => {
      const response = await fetchTile(path);

      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    },
  );

  it('draws a 256-pixel ground with faint grid lines, the same for every tile', async () => {
    const first = Buffer.from(await (await fetchTile('/tiles/0/0/0.png')).arrayBuffer());
    const other = Buffer.from(await (await fetchTile('/tiles/12/100/200.png')).arrayBuffer());
    const tile = pixelsOf(first);
    const channels = (hex: string) => [0, 2, 4].map((offset) => parseInt(hex.slice(offset, offset + 2), 16));
    const ground = channels(tile.at(10, 10));
    const line = channels(tile.at(64, 10));

    expect(other.equals(first)).toBe(true);
    expect([tile.width, tile.height]).toEqual([256, 256]);
    // Row 64 and column 0 must have the line colour found at (64, 10), so lines run both ways and
    // along the tile's edge.
    expect([tile.at(10, 64), tile.at(0, 200)]).toEqual([tile.at(64, 10), tile.at(64, 10)]);
    expect(tile.at(10, 200)).toBe(tile.at(10, 10));
    // Takes the largest gap in any colour channel: above 0 the grid is visible, below 32 it stays
    // faint.
    const difference = Math.max(...ground.map((value, index) => Math.abs(value - (line[index] ?? 0))));
    expect(difference).toBeGreaterThan(0);
    expect(difference).toBeLessThan(32);
  });

  // At zoom 1 the valid values are 0 and 1, so 2 is the first one outside.
  it.each([
    ['a zoom beyond 19', '/tiles/20/0/0.png'],
    ['an x of 2^z', '/tiles/1/2/0.png'],
    ['a y of 2^z', '/tiles/1/0/2.png'],
    ['a negative zoom', '/tiles/-1/0/0.png'],
    ['a fractional x', '/tiles/2/1.5/0.png'],
    ['a word for y', '/tiles/2/0/top.png'],
    ['another picture type', '/tiles/2/0/0.jpg'],
    ['a missing coordinate', '/tiles/2/0.png'],
    ['a path below a tile', '/tiles/2/0/0.png/more'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await fetchTile(path)).status).toBe(404);
  });

  it('answers 404 to anything but GET', async () => {
    expect((await fetchTile('/tiles/0/0/0.png', 'POST')).status).toBe(404);
  });
});
