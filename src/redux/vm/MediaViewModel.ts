import { listsEqual, mapsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashMap, hashNumber } from '../../utils/hash';
import { MediaUtils } from '../../utils/MediaUtils';
import type { AppStore } from '../AppStore';
import type { AudioData, MediaSizes, Size } from '../state/MediaState';

type StateReader = Pick<AppStore, 'getState'>;

export type MediaSizeLookup = (sizeGroup: string | undefined, sizeKey: string | undefined) => Size | undefined;

interface MediaViewModelFields {
  readonly mediaSizes?: MediaSizes;
  readonly audioData?: AudioData;
  /** Reads the store when called. */
  readonly getMediaSize?: MediaSizeLookup;
}

const sizesEqual = (a: Size, b: Size): boolean => a.width === b.width && a.height === b.height;
const groupsEqual = (a: ReadonlyMap<string, Size>, b: ReadonlyMap<string, Size>): boolean => mapsEqual(a, b, sizesEqual);
const hashSize = (size: Size): number => hashCombine(hashNumber(size.width), hashNumber(size.height));

/** The measured media sizes, or the decoded voice memos, that the attachment views read. */
export class MediaViewModel implements ValueObject {
  readonly mediaSizes: MediaSizes | undefined;
  readonly audioData: AudioData | undefined;
  readonly getMediaSize: MediaSizeLookup | undefined;

  constructor(fields: MediaViewModelFields = {}) {
    this.mediaSizes = fields.mediaSizes;
    this.audioData = fields.audioData;
    this.getMediaSize = fields.getMediaSize;
  }

  static fromStore(store: StateReader): MediaViewModel {
    return MediaViewModel.sizeData(store);
  }

  static sizeData(store: StateReader): MediaViewModel {
    return new MediaViewModel({
      mediaSizes: store.getState().mediaState.mediaSizes,
      getMediaSize: (sizeGroup, sizeKey) => MediaUtils.checkForSizeKey(store, sizeGroup, sizeKey),
    });
  }

  static audioListData(store: StateReader): MediaViewModel {
    return new MediaViewModel({ audioData: store.getState().mediaState.audioData });
  }

  // The lookup takes no part: it reads the store itself.
  equals(other: unknown): boolean {
    return (
      other instanceof MediaViewModel &&
      mapsEqual(other.mediaSizes, this.mediaSizes, groupsEqual) &&
      mapsEqual(other.audioData, this.audioData, (a, b) => listsEqual(a, b))
    );
  }

  hashCode(): number {
    return hashCombine(
      hashMap(this.mediaSizes, (group) => hashMap(group, hashSize)),
      hashMap(this.audioData, (samples) => hashList(samples)),
    );
  }
}
