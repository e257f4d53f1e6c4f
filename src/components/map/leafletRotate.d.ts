// The rotation plugin ships no types: only what the map engine uses of it. It patches Leaflet's
// own classes when loaded, so its additions are declared on Leaflet's types.
declare module 'leaflet-rotate' {
  import 'leaflet';

  module 'leaflet' {
    interface MapOptions {
      rotate?: boolean;
      /** Degrees clockwise that the map's content is turned on screen. */
      bearing?: number;
      touchRotate?: boolean;
      shiftKeyRotate?: boolean;
      rotateControl?: boolean;
    }

    interface Map {
      touchRotate: Handler;
      shiftKeyRotate: Handler;
      setBearing(degrees: number): this;
      /** Degrees in [0, 360). */
      getBearing(): number;
    }

    interface LeafletEventHandlerFnMap {
      /** The map's bearing changed. */
      rotate?: LeafletEventHandlerFn;
    }

    interface MarkerOptions {
      /** Radians clockwise. */
      rotation?: number;
      rotateWithView?: boolean;
    }

    interface Marker {
      setRotation(radians: number): this;
    }
  }
}
