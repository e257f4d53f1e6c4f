import { MapMarkerIcon } from '../utils/map/MapMarkerIcon';
import { PictureDetails } from '../utils/PictureDetails';
import { loadAssetBitmap } from '../utils/pictures/loadAssetBitmap';
import { ScaledUI } from '../utils/ScaledUI';
import { Swatch } from '../utils/Swatch';
import { APP_FONT_FAMILY } from './AppFont';

/** A numbered cluster pin: never asked for, being drawn (the pending result its first request waits on), or drawn. */
export type ClusterPinSlot =
  | undefined
  | { readonly state: 'drawing'; readonly pending: Promise<void> }
  | { readonly state: 'ready'; readonly icon: MapMarkerIcon };

type MarkerName = 'mapArrowIcon' | 'mapPinIcon' | 'mapPinClusterIcon' | 'mapPinSelectedIcon' | 'mapPinClusterSelectedIcon';
type ImageName = 'mapClusterPinImage' | 'mapClusterSelectedPinImage';

const FOLDER = 'assets/map/';

/** In the order the loads start. */
const MARKER_FILES: readonly (readonly [MarkerName, string])[] = [
  ['mapArrowIcon', 'arrow.png'],
  ['mapPinIcon', 'flagicon.png'],
  ['mapPinClusterIcon', 'flagiconcluster.png'],
  ['mapPinSelectedIcon', 'flagiconselected.png'],
  ['mapPinClusterSelectedIcon', 'flagiconclusterselected.png'],
];
const IMAGE_FILES: readonly (readonly [ImageName, string])[] = [
  ['mapClusterPinImage', 'flagiconcluster.png'],
  ['mapClusterSelectedPinImage', 'flagiconclusterselected.png'],
];

/** Slot 100 holds every count from 100 up. */
const SLOT_COUNT = 101;
const COUNT_COLOUR = 0xff00008b;
const COUNT_WEIGHT = 600;

const emptySlots = (): ClusterPinSlot[] => Array.from({ length: SLOT_COUNT }, () => undefined);

const reportFailedLoad = (path: string) => (error: unknown) => {
  console.error(`The map asset ${path} could not be loaded`, error);
};

// A pin that failed is never drawn again; its slot keeps the failure, which nobody else awaits.
const ignoreFailedPin = () => undefined;

async function markerIconOf(path: string): Promise<MapMarkerIcon> {
  const image = await loadAssetBitmap(path);
  const picture = new PictureDetails(
    (context) => {
      context.drawImage(image, 0, 0);
    },
    image.width,
    image.height,
  );
  return MapMarkerIcon.fromBytes(await picture.toPNG(), image.width, image.height);
}

/** The count over the blank pin, centred in the pin's round head: the top square as wide as the pin. */
async function drawClusterPin(index: number, fontSize: number, base: ImageBitmap | undefined): Promise<MapMarkerIcon> {
  if (base === undefined) throw new Error('The blank cluster pin has not loaded');
  const text = index > 99 ? '∞' : String(index);
  const font = `${COUNT_WEIGHT} ${fontSize * (ScaledUI.pixelRatio ?? 1)}px ${APP_FONT_FAMILY}`;
  // A pin drawn in a fallback font would stay so for the rest of the run.
  await document.fonts.load(font, text);
  const { width, height } = base;
  const picture = new PictureDetails(
    (context) => {
      context.drawImage(base, 0, 0);
      context.font = font;
      context.fillStyle = Swatch.swatchToHTMLHex(COUNT_COLOUR);
      context.direction = 'ltr';
      const metrics = context.measureText(text);
      const textHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      context.fillText(text, (width - metrics.width) / 2, (width - textHeight) / 2 + metrics.fontBoundingBoxAscent);
    },
    width,
    height,
  );
  return MapMarkerIcon.fromBytes(await picture.toPNG(), width, height);
}

const markers = new Map<MarkerName, MapMarkerIcon>();
const images = new Map<ImageName, ImageBitmap>();
let clusterPins: ClusterPinSlot[] = emptySlots();
let clusterSelectedPins: ClusterPinSlot[] = emptySlots();
let initialised = false;

/**
 * The count's pin from `slots` when drawn; otherwise the placeholder at once, and `onReady`
 * once the pin is drawn. Each slot is drawn once, at the font size of its first request.
 */
function pinFrom(
  slots: ClusterPinSlot[],
  count: number,
  fontSize: number,
  onReady: () => void,
  base: ImageBitmap | undefined,
  placeholder: MapMarkerIcon | undefined,
): MapMarkerIcon | undefined {
  const index = Math.min(count, SLOT_COUNT - 1);
  const slot = slots[index];
  if (slot?.state === 'ready') return slot.icon;
  if (slot?.state === 'drawing') {
    void slot.pending.then(onReady, ignoreFailedPin);
    return placeholder;
  }
  const pending = drawClusterPin(index, fontSize, base).then((icon) => {
    slots[index] = { state: 'ready', icon };
    onReady();
  });
  pending.catch(ignoreFailedPin);
  slots[index] = { state: 'drawing', pending };
  return placeholder;
}

/** The map's marker images, loaded once per process, and its numbered cluster pins, drawn on demand. */
export class MapAssets {
  /** Every file the markers are made from. */
  static readonly assetPaths: readonly string[] = [...new Set(MARKER_FILES.map(([, file]) => FOLDER + file))];

  static get _initialised(): boolean {
    return initialised;
  }
  static get mapArrowIcon(): MapMarkerIcon | undefined {
    return markers.get('mapArrowIcon');
  }
  static get mapPinIcon(): MapMarkerIcon | undefined {
    return markers.get('mapPinIcon');
  }
  /** Shown while a numbered cluster pin is being drawn. */
  static get mapPinClusterIcon(): MapMarkerIcon | undefined {
    return markers.get('mapPinClusterIcon');
  }
  static get mapPinSelectedIcon(): MapMarkerIcon | undefined {
    return markers.get('mapPinSelectedIcon');
  }
  /** Shown while a numbered selected cluster pin is being drawn. */
  static get mapPinClusterSelectedIcon(): MapMarkerIcon | undefined {
    return markers.get('mapPinClusterSelectedIcon');
  }
  /** The blank cluster pin that counts are drawn on. */
  static get mapClusterPinImage(): ImageBitmap | undefined {
    return images.get('mapClusterPinImage');
  }
  static get mapClusterSelectedPinImage(): ImageBitmap | undefined {
    return images.get('mapClusterSelectedPinImage');
  }
  /** Numbered cluster pins by count, 0 to 100. */
  static get clusterPins(): readonly ClusterPinSlot[] {
    return clusterPins;
  }
  static get clusterSelectedPins(): readonly ClusterPinSlot[] {
    return clusterSelectedPins;
  }

  /** Starts the marker loads once per process and returns at once; each member is set as its image arrives. */
  static load(): void {
    if (initialised) return;
    initialised = true;
    clusterPins = emptySlots();
    clusterSelectedPins = emptySlots();
    for (const [name, file] of MARKER_FILES) {
      markerIconOf(FOLDER + file).then((icon) => markers.set(name, icon), reportFailedLoad(FOLDER + file));
    }
    for (const [name, file] of IMAGE_FILES) {
      loadAssetBitmap(FOLDER + file).then((image) => images.set(name, image), reportFailedLoad(FOLDER + file));
    }
  }

  /** The numbered cluster pin for `count`, or the placeholder while it is drawn and `onReady` once it is. */
  static getClusterPin(count: number, fontSize: number, onReady: () => void): MapMarkerIcon | undefined {
    return pinFrom(clusterPins, count, fontSize, onReady, MapAssets.mapClusterPinImage, MapAssets.mapPinClusterIcon);
  }

  /** The same for the selected cluster. */
  static getClusterSelectedPin(count: number, fontSize: number, onReady: () => void): MapMarkerIcon | undefined {
    return pinFrom(
      clusterSelectedPins,
      count,
      fontSize,
      onReady,
      MapAssets.mapClusterSelectedPinImage,
      MapAssets.mapPinClusterSelectedIcon,
    );
  }
}
