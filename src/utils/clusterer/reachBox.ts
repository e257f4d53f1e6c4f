import { LatLng, wrapLongitude } from '../LatLng';
import { type CoordinateBounds, LocationManager } from '../LocationManager';
import { type BoxEdges, boxHolds, edgesOf } from './boxGeometry';

// Within these limits the box around a centre is, far closer than `MARGIN`, as high as the box
// around (0, 0) and as wide as that box over the centre latitude's cosine: the error grows with
// the half side times tan(latitude) and stays under 5e-4 at the limits. Boxes `MARGIN` larger and
// smaller then surely hold it and lie within it, and need no trigonometry.
const MAX_LATITUDE = 80;
const MAX_HALF_SIDE_METRES = 550;
/** Below this the rounding of the exact box's corners is no longer small beside the margin. */
const MIN_HALF_SIDE_METRES = 0.001;
const MARGIN = 0.002;

/** The box that one pin searches, as `LocationManager.getCoordinateBounds` makes it. */
export interface ReachBox {
  /** A box that holds it, to search by; the box itself where no cheaper one can be trusted. */
  readonly outer: BoxEdges;
  /** Whether the box itself holds a position that `outer` holds. */
  holds(latitude: number, longitude: number): boolean;
}

/** Searches by the box itself, where the cheap boxes cannot be trusted. */
class ExactReachBox implements ReachBox {
  constructor(readonly outer: BoxEdges) {}

  holds(): boolean {
    return true;
  }
}

/** Works the exact box out only for a position between the inner and the outer box. */
class BracketedReachBox implements ReachBox {
  private exact: CoordinateBounds | undefined;

  constructor(
    private readonly centre: LatLng,
    private readonly innerHalfHeight: number,
    private readonly innerHalfWidth: number,
    readonly outer: BoxEdges,
    private readonly exactAround: (centre: LatLng) => CoordinateBounds,
  ) {}

  holds(latitude: number, longitude: number): boolean {
    const { centre } = this;
    if (Math.abs(latitude - centre.latitude) <= this.innerHalfHeight && Math.abs(wrapLongitude(longitude - centre.longitude)) <= this.innerHalfWidth) {
      return true;
    }
    this.exact ??= this.exactAround(centre);
    return boxHolds(this.exact, latitude, longitude);
  }
}

/** The boxes of `halfSideMetres` around any centre; `cosine` is the centre latitude's `LocationManager.getLatitudeCosine`. */
export function reachBoxMaker(halfSideMetres: number): (centre: LatLng, cosine: number) => ReachBox {
  const exactAround = LocationManager.getCoordinateBoundsMaker(halfSideMetres);
  const exact = (centre: LatLng): ReachBox => new ExactReachBox(edgesOf(exactAround(centre)));
  if (!(halfSideMetres >= MIN_HALF_SIDE_METRES && halfSideMetres <= MAX_HALF_SIDE_METRES)) return exact;
  const { latitude: halfHeight, longitude: halfWidthAtEquator } = exactAround(LatLng.origin).northEast;
  const outerHalfHeight = halfHeight * (1 + MARGIN);
  const innerHalfHeight = halfHeight * (1 - MARGIN);
  return (centre, cosine) => {
    if (Math.abs(centre.latitude) > MAX_LATITUDE) return exact(centre);
    const { latitude, longitude } = centre;
    const halfWidth = halfWidthAtEquator / cosine;
    const outerHalfWidth = halfWidth * (1 + MARGIN);
    const outer = {
      south: latitude - outerHalfHeight,
      west: wrapLongitude(longitude - outerHalfWidth),
      north: latitude + outerHalfHeight,
      east: wrapLongitude(longitude + outerHalfWidth),
    };
    return new BracketedReachBox(centre, innerHalfHeight, halfWidth * (1 - MARGIN), outer, exactAround);
  };
}
