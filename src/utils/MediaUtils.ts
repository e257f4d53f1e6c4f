import type { AttachmentDefinition } from '../model/defs/AttachmentDefinition';
import type { AppStore } from '../redux/AppStore';
import type { MediaSizes, Size } from '../redux/state/MediaState';

/** Width over height; a size without height (a video measured before its metadata) has none. */
const aspectRatio = (size: Size | undefined): number => (size !== undefined && size.height > 0 ? size.width / size.height : 0);

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

/** The measured sizes of pictures and videos, as the attachment views store them. */
export class MediaUtils {
  /** An attachment's key among its group's sizes: it changes whenever a hashed field changes. */
  static getSizeKey(attachment: AttachmentDefinition): string {
    return String(attachment.hashCode());
  }

  /** The size stored under the group and key; undefined when either is absent. */
  static sizeIn(mediaSizes: MediaSizes, sizeGroup: string | undefined, sizeKey: string | undefined): Size | undefined {
    if (sizeGroup === undefined || sizeKey === undefined) return undefined;
    return mediaSizes.get(sizeGroup)?.get(sizeKey);
  }

  static checkForSizeKey(
    store: Pick<AppStore, 'getState'>,
    sizeGroup: string | undefined,
    sizeKey: string | undefined,
  ): Size | undefined {
    return MediaUtils.sizeIn(store.getState().mediaState.mediaSizes, sizeGroup, sizeKey);
  }

  /** The strip of these attachments side by side at `height`; one without a usable size adds nothing. */
  static getFeedSizeFromAttachments(
    store: Pick<AppStore, 'getState'>,
    attachments: readonly AttachmentDefinition[],
    height: number,
  ): Size {
    const { mediaSizes } = store.getState().mediaState;
    const ratios = attachments.map((item) => aspectRatio(MediaUtils.sizeIn(mediaSizes, item.sizeGroup, item.sizeKey)));
    return { width: sum(ratios) * height, height };
  }

  /** The strip of one message's stored sizes side by side at `height`. */
  static getFeedSize(sizes: ReadonlyMap<string, Size> | undefined, height: number): Size {
    const ratios = [...(sizes?.values() ?? [])].map(aspectRatio);
    return { width: sum(ratios) * height, height };
  }
}
