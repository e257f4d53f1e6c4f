import { LatLng } from '../../utils/LatLng';
import type { MapShape } from './MapEngine';

const TINT_COLOUR = 0x5c005aff;
const TILE_ROWS = 4;
const TILE_COLUMNS = 4;
const ROW_HEIGHT = 44.995;
const LOWEST_LATITUDE = -89.99;
const COLUMN_WIDTH = 90;
const CAP_EDGE = 85;
const CAP_POLE = 89.99;

/** Corners (south, west), (south, east), (north, east), (north, west). */
function tintOf(south: number, north: number, west: number, east: number): MapShape {
  return {
    kind: 'polygon',
    corners: [new LatLng(south, west), new LatLng(south, east), new LatLng(north, east), new LatLng(north, west)],
    fillColour: TINT_COLOUR,
  };
}

function buildWorldTint(): ReadonlyMap<string, MapShape> {
  const tint = new Map<string, MapShape>();
  for (let row = 0; row < TILE_ROWS; row += 1) {
    for (let column = 0; column < TILE_COLUMNS; column += 1) {
      const south = row * ROW_HEIGHT + LOWEST_LATITUDE;
      const north = (row + 1) * ROW_HEIGHT + LOWEST_LATITUDE;
      tint.set(`world_${row}_${column}`, tintOf(south, north, column * COLUMN_WIDTH, (column + 1) * COLUMN_WIDTH));
    }
  }
  for (let column = 0; column < TILE_COLUMNS; column += 1) {
    tint.set(`world_polen_${column}`, tintOf(CAP_EDGE, CAP_POLE, column * COLUMN_WIDTH, (column + 1) * COLUMN_WIDTH));
  }
  for (let column = 0; column < TILE_COLUMNS; column += 1) {
    tint.set(`world_poles_${column}`, tintOf(-CAP_EDGE, -CAP_POLE, column * COLUMN_WIDTH, (column + 1) * COLUMN_WIDTH));
  }
  return tint;
}

/** The tint over the whole world, by shape id: 16 tiles, then the northern and the southern caps. Made once. */
export const WORLD_TINT: ReadonlyMap<string, MapShape> = buildWorldTint();
