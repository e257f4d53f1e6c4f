/** A marker image of the map: a PNG file, its size in device pixels, drawn at a marker's place. */
export class MapMarkerIcon {
  private objectUrl: string | undefined;

  private constructor(
    readonly png: Uint8Array<ArrayBuffer>,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromBytes(png: Uint8Array<ArrayBuffer>, width: number, height: number): MapMarkerIcon {
    return new MapMarkerIcon(png, width, height);
  }

  /** The image's address for the map, made at first use and kept for the page's life: icons live as long as the run. */
  get url(): string {
    this.objectUrl ??= URL.createObjectURL(new Blob([this.png], { type: 'image/png' }));
    return this.objectUrl;
  }
}
