import type { LatLng } from '../../utils/LatLng';
import type { CoordinateBounds } from '../../utils/LocationManager';
import { ScaledUI } from '../../utils/ScaledUI';

/** Map tiles are this many physical pixels on a side. */
const TILE_PX = 256;
const MAX_ZOOM = 19;
/** Metres per physical pixel at the equator at zoom 0. */
const EQUATOR_METRES_PER_PX = 156543.03392;
const DEG_TO_RAD = Math.PI / 180;

/** A screen size in physical pixels, as the map's own projection counts them. */
export interface PhysicalScreen {
  readonly width: number;
  readonly height: number;
}

/** The measured screen in physical pixels; the route frame measures it before any map model exists. */
export function physicalScreen(): PhysicalScreen {
  const { mediaQueryWidth, mediaQueryHeight, pixelRatio } = ScaledUI;
  if (mediaQueryWidth === undefined || mediaQueryHeight === undefined || pixelRatio === undefined) {
    throw new Error('The map needs the measured screen');
  }
  return { width: mediaQueryWidth * pixelRatio, height: mediaQueryHeight * pixelRatio };
}

/** Half the Mercator ordinate of a latitude, the projection clamped to [-π, π] first. */
function projectedLatitude(latitude: number): number {
  const sin = Math.sin(latitude * DEG_TO_RAD);
  const ordinate = Math.log((1 + sin) / (1 - sin)) / 2;
  return Math.max(-Math.PI, Math.min(Math.PI, ordinate)) / 2;
}

/** The largest whole zoom, at most 19, at which the box fits the screen both ways. */
export function zoomFromBounds(bounds: CoordinateBounds, screen: PhysicalScreen): number {
  const { southWest, northEast } = bounds;
  const longitudeSpan = northEast.longitude - southWest.longitude;
  // A box across the antimeridian has its west edge east of its east edge.
  const longitudeFraction = (longitudeSpan < 0 ? longitudeSpan + 360 : longitudeSpan) / 360;
  const latitudeFraction = (projectedLatitude(northEast.latitude) - projectedLatitude(southWest.latitude)) / Math.PI;
  const byLatitude = Math.floor(Math.log2(screen.height / TILE_PX / latitudeFraction));
  const byLongitude = Math.floor(Math.log2(screen.width / TILE_PX / longitudeFraction));
  return Math.min(byLatitude, byLongitude, MAX_ZOOM);
}

/** Metres from the camera target to a screen corner at that zoom. */
export function cornerRadiusMetres(target: LatLng, zoom: number, screen: PhysicalScreen): number {
  const halfDiagonal = Math.hypot(screen.width / 2, screen.height / 2);
  return (halfDiagonal * EQUATOR_METRES_PER_PX * Math.cos(target.latitude * DEG_TO_RAD)) / 2 ** zoom;
}
