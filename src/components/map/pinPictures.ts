import type { MapMarkerIcon } from '../../utils/map/MapMarkerIcon';

/** A marker picture decoded once, off the interface thread, for every pin layer that draws it. */
export interface PinPicture {
  /** Undefined until decoded, and for a picture that cannot be decoded. */
  readonly bitmap: ImageBitmap | undefined;
  /** Settles once decoded or failed. */
  readonly decoded: Promise<void>;
}

const pictures = new WeakMap<MapMarkerIcon, PinPicture>();

export function pinPicture(icon: MapMarkerIcon): PinPicture {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const made: { bitmap: ImageBitmap | undefined; decoded: Promise<void> } = { bitmap: undefined, decoded: Promise.resolve() };
    made.decoded = createImageBitmap(new Blob([icon.png], { type: 'image/png' })).then(
      (bitmap) => {
        made.bitmap = bitmap;
      },
      // A picture that cannot be decoded is not drawn; its pin still takes its taps.
      () => {},
    );
    picture = made;
    pictures.set(icon, picture);
  }
  return picture;
}
