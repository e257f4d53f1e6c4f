import { AppSettings } from '../AppSettings';
import type { Geocoder, Placemark } from '../platform/Geocoder';
import type { GeolocationService } from '../platform/Geolocation';
import { WebGeolocation } from '../platform/web/WebGeolocation';
import { LatLng } from './LatLng';
import { addressLineOf } from './placemarkAddress';

const EARTH_RADIUS_M = 6_371_000;
const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;
const SOUTH_WEST_BEARING = (5 * Math.PI) / 4;
const NORTH_EAST_BEARING = Math.PI / 4;
/** An address that has not come by then counts as none, so nothing waits on the geocoder for ever. */
export const ADDRESS_TIMEOUT_MS = 10_000;

/** The geocoder's places, or none when it fails, cannot be loaded or does not answer in time. */
function placemarksWithin(geocoder: Promise<Geocoder>, position: LatLng, ms: number): Promise<readonly Placemark[]> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve([]);
    }, ms);
    const settle = (placemarks: readonly Placemark[]) => {
      clearTimeout(timer);
      resolve(placemarks);
    };
    geocoder.then((service) => service.placemarksOf(position)).then(settle, () => {
      settle([]);
    });
  });
}

/** A box by its corners; when `southWest` lies east of `northEast` the box spans the antimeridian. */
export interface CoordinateBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** The corner at `distanceRad` (angular) and `bearing` (radians, clockwise from north) from the centre. */
/** The corner `distanceRad` away along `bearing`, for any centre, with the sines and cosines of both worked out once. */
function cornerMaker(distanceRad: number, bearing: number): (sinLat1: number, cosLat1: number, lng1: number) => LatLng {
  const cosDistance = Math.cos(distanceRad);
  const sinDistance = Math.sin(distanceRad);
  const cosBearing = Math.cos(bearing);
  const sinBearing = Math.sin(bearing);
  return (sinLat1, cosLat1, lng1) => {
    const lat = Math.asin(sinLat1 * cosDistance + cosLat1 * sinDistance * cosBearing);
    const lng = lng1 + Math.atan2(sinBearing * sinDistance * cosLat1, cosDistance - sinLat1 * Math.sin(lat));
    return new LatLng(lat * RAD_TO_DEG, lng * RAD_TO_DEG);
  };
}

/** Position arithmetic shared by the whole application. */
export class LocationManager {
  private static geolocation: GeolocationService | undefined;
  private static geocoder: Promise<Geocoder> | undefined;

  /** Swaps the device's position service (tests use a fake). */
  static installGeolocation(service: GeolocationService): void {
    LocationManager.geolocation = service;
  }

  /** Swaps the reverse-geocoding service (tests use a fake). */
  static installGeocoder(service: Geocoder): void {
    LocationManager.geocoder = Promise.resolve(service);
  }

  /** One fresh fix, normalised; fails as the position service fails (service off, permission refused). */
  static getCurrentLocation(): Promise<LatLng> {
    LocationManager.geolocation ??= new WebGeolocation();
    return LocationManager.geolocation.currentPosition();
  }

  /**
   * The one-line street address of a position, from the first place the geocoder finds there.
   * The empty text when it finds none, fails, is not set up, or gives no answer in time.
   */
  static async getAddressOf(position: LatLng): Promise<string> {
    LocationManager.geocoder ??= LocationManager.loadWebGeocoder();
    const [first] = await placemarksWithin(LocationManager.geocoder, position, ADDRESS_TIMEOUT_MS);
    return first === undefined ? '' : addressLineOf(first);
  }

  /** The browser's geocoder, fetched with the first address asked for; a failed fetch is tried again next time. */
  private static async loadWebGeocoder(): Promise<Geocoder> {
    try {
      const { WebGeocoder } = await import('../platform/web/WebGeocoder');
      return new WebGeocoder(AppSettings.fromEnvironment().geocoderUrl);
    } catch (error) {
      LocationManager.geocoder = undefined;
      throw error;
    }
  }

  /** Great-circle (haversine) distance in metres. */
  static getMetresBetween(a: LatLng, b: LatLng): number {
    return LocationManager.getMetresBetweenCosines(
      a.latitude,
      a.longitude,
      LocationManager.getLatitudeCosine(a.latitude),
      b.latitude,
      b.longitude,
      LocationManager.getLatitudeCosine(b.latitude),
    );
  }

  /** The cosine of a latitude in degrees, as `getMetresBetweenCosines` takes it. */
  static getLatitudeCosine(latitude: number): number {
    return Math.cos(latitude * DEG_TO_RAD);
  }

  /**
   * The great-circle distance, from degrees and each latitude's `getLatitudeCosine`, for callers
   * that measure between the same positions many times and work the cosines out once.
   */
  static getMetresBetweenCosines(
    latitudeA: number,
    longitudeA: number,
    latitudeCosineA: number,
    latitudeB: number,
    longitudeB: number,
    latitudeCosineB: number,
  ): number {
    const dLat = (latitudeB - latitudeA) * DEG_TO_RAD;
    const dLng = (longitudeB - longitudeA) * DEG_TO_RAD;
    const h = Math.sin(dLat / 2) ** 2 + latitudeCosineA * latitudeCosineB * Math.sin(dLng / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
  }

  /**
   * Direction in degrees counter-clockwise from east (east 0, north 90, south -90), by the flat
   * approximation: cheap enough for every nearby message on every store change, and meant for
   * near positions only (the longitude difference is not wrapped).
   */
  static getBearingBetweenNear(from: LatLng, to: LatLng): number {
    const y = (to.latitude - from.latitude) * DEG_TO_RAD * EARTH_RADIUS_M;
    const x =
      (to.longitude - from.longitude) *
      DEG_TO_RAD *
      Math.cos(((to.latitude + from.latitude) / 2) * DEG_TO_RAD) *
      EARTH_RADIUS_M;
    return Math.atan2(y, x) * RAD_TO_DEG;
  }

  /**
   * `getCoordinateBounds` for one distance around many centres, with the trigonometry of the
   * distance and the bearings worked out once.
   */
  static getCoordinateBoundsMaker(distanceMetres: number): (centre: LatLng) => CoordinateBounds {
    if (distanceMetres <= 0) return (centre) => ({ southWest: centre, northEast: centre });
    const toCorner = Math.sqrt(2 * distanceMetres ** 2) / EARTH_RADIUS_M;
    const southWestOf = cornerMaker(toCorner, SOUTH_WEST_BEARING);
    const northEastOf = cornerMaker(toCorner, NORTH_EAST_BEARING);
    return (centre) => {
      const lat1 = centre.latitude * DEG_TO_RAD;
      const lng1 = centre.longitude * DEG_TO_RAD;
      const sinLat1 = Math.sin(lat1);
      const cosLat1 = Math.cos(lat1);
      return { southWest: southWestOf(sinLat1, cosLat1, lng1), northEast: northEastOf(sinLat1, cosLat1, lng1) };
    };
  }

  /** The square box whose half side is `distanceMetres`; a distance of 0 or less gives the centre twice. */
  static getCoordinateBounds(centre: LatLng, distanceMetres: number): CoordinateBounds {
    return LocationManager.getCoordinateBoundsMaker(distanceMetres)(centre);
  }
}
