/** A marker image of the map: a PNG file the map draws at a marker's place. */
export class MapMarkerIcon {
  private constructor(readonly png: Uint8Array<ArrayBuffer>) {}

  static fromBytes(png: Uint8Array<ArrayBuffer>): MapMarkerIcon {
    return new MapMarkerIcon(png);
  }
}
