import { ErrorMessage, errorReply } from './errors';
import { gridPng } from './pngPicture';
import { bytesReply, type Reply } from './reply';

// Raster map tiles for the app's map, so that it needs no tile service under `npm start` and in
// the tests: every tile is the same ground with faint grid lines.

/** Served outside "/api/v1", with no sign-in, as "/tiles/{z}/{x}/{y}.png". */
export const TILES_PREFIX = '/tiles/';
const TILE_PATH = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** The app scales up the tiles of the deepest zoom beyond it. */
const MAX_TILE_ZOOM = 19;
const TILE_SIZE = 256;
const GRID_SPACING = 64;
const GROUND = '#ebe7df';
const GRID_LINE = '#ddd8cd';
/** A day: the picture never changes while the stand-in runs. */
const CACHE_CONTROL = 'public, max-age=86400';

/** Whether the path names a tile of the range: z 0 to 19, x and y below 2^z. */
function isTileInRange(rawPath: string): boolean {
  const match = TILE_PATH.exec(rawPath);
  if (match === null) return false;
  const [z, x, y] = match.slice(1).map(Number);
  if (z === undefined || x === undefined || y === undefined || z > MAX_TILE_ZOOM) return false;
  const tilesPerSide = 2 ** z;
  return x < tilesPerSide && y < tilesPerSide;
}

let tilePicture: Buffer | undefined;

/** The reply to a path below `TILES_PREFIX`: the one tile picture, drawn on first use, or a 404. */
export function tileReply(rawPath: string): Reply {
  if (!isTileInRange(rawPath)) return errorReply(404, ErrorMessage.notFound);
  tilePicture ??= gridPng(TILE_SIZE, GRID_SPACING, GROUND, GRID_LINE);
  const reply = bytesReply(tilePicture, 'image/png');
  return { ...reply, headers: { ...reply.headers, 'Cache-Control': CACHE_CONTROL } };
}
