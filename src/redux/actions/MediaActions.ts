/*
 * Carries media sizes and audio samples to the store, both filed under an id. Setting or removing
 * a single size takes a key as well, since one id can have several.
 */
import { StoreAction } from '../core/StoreAction';
import type { Size } from '../state/MediaState';

export class SetMediaSize extends StoreAction {
  static override readonly typeName = 'SetMediaSize';
  constructor(
    /** The message or item the media belongs to. */
    readonly id: string,
    readonly key: string,
    readonly size: Size,
  ) {
    super();
  }
}

export class RemoveMediaSize extends StoreAction {
  static override readonly typeName = 'RemoveMediaSize';
  constructor(
    readonly id: string,
    readonly key: string,
  ) {
    super();
  }
}

/**
 * Has no key, so it cannot single out one size under the id.
 */
export class ClearMediaSizes extends StoreAction {
  static override readonly typeName = 'ClearMediaSizes';
  constructor(readonly id: string) {
    super();
  }
}

/**
 * The sample array is kept by reference, not copied.
 */
export class SetAudioData extends StoreAction {
  static override readonly typeName = 'SetAudioData';
  constructor(
    readonly id: string,
    /** Decoded 16-bit samples. */
    readonly samples: readonly number[],
  ) {
    super();
  }
}
