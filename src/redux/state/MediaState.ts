import { listsEqual, mapsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashMap, hashOf } from '../../utils/hash';
import { withPresent } from './copyFields';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const sizeEquals = (a: Size, b: Size): boolean => a.width === b.width && a.height === b.height;
const sizeHash = (s: Size): number => hashCombine(hashOf(s.width), hashOf(s.height));

/** Owner id → (size key → measured size). */
export type MediaSizes = ReadonlyMap<string, ReadonlyMap<string, Size>>;
export type AudioData = ReadonlyMap<string, readonly number[]>;

interface MediaFields {
  readonly mediaSizes: MediaSizes;
  readonly feedAspectRatios: ReadonlyMap<string, number>;
  /** Decoded voice memo samples (16-bit). */
  readonly audioData: AudioData;
}

export class MediaState implements MediaFields, ValueObject {
  readonly mediaSizes: MediaSizes;
  readonly feedAspectRatios: ReadonlyMap<string, number>;
  readonly audioData: AudioData;

  private constructor(fields: MediaFields) {
    this.mediaSizes = fields.mediaSizes;
    this.feedAspectRatios = fields.feedAspectRatios;
    this.audioData = fields.audioData;
  }

  static initial(): MediaState {
    return new MediaState({ mediaSizes: new Map(), feedAspectRatios: new Map(), audioData: new Map() });
  }

  copyWith(changes: Partial<MediaFields>): MediaState {
    return new MediaState(withPresent<MediaFields>(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaState &&
      mapsEqual(other.audioData, this.audioData, (a, b) => listsEqual(a, b)) &&
      mapsEqual(other.feedAspectRatios, this.feedAspectRatios) &&
      mapsEqual(other.mediaSizes, this.mediaSizes, (a, b) => mapsEqual(a, b, sizeEquals))
    );
  }

  hashCode(): number {
    return hashCombine(
      hashMap(this.audioData, (samples) => hashList(samples)),
      hashMap(this.feedAspectRatios),
      hashMap(this.mediaSizes, (inner) => hashMap(inner, sizeHash)),
    );
  }
}
