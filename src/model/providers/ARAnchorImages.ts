import type { Observable, Subscription } from 'rxjs';
import { ARDetectionImage } from '../../utils/ARDetectionImage';
import type { FileDownloadEvent } from '../../utils/FileDownloadCache';
import type { MessageDefinition } from '../defs/MessageDefinition';

/** The engine keeps at most this many images at a time. */
const MAX_ACTIVE_IMAGES = 20;

/** Where anchor images come from and where they go. */
export interface AnchorImageSource {
  /** The running camera tracks anchor images. */
  supported(): boolean;
  download(dataTagId: string): Observable<FileDownloadEvent>;
  read(path: string): Promise<Uint8Array>;
  handOver(images: readonly ARDetectionImage[]): Promise<void>;
}

/** One message's anchor image: downloading, downloaded (bytes) or failed (neither). */
interface AnchorImage {
  readonly bubbleId: string;
  /** Until the download ends, fails or is cancelled. */
  downloading: boolean;
  download: Subscription | undefined;
  bytes: Uint8Array | undefined;
  path: string | undefined;
  readonly physicalWidth: number | null;
  /** Admitted to the engine's set. */
  active: boolean;
  /** Dropped from the set; what its download still brings is ignored. */
  dropped: boolean;
}

const isSettled = (image: AnchorImage): boolean => !image.downloading || image.bytes !== undefined;

/**
 * The anchor images of the messages that may be anchored, in message order. The engine gets
 * them only once every download has settled, at most 20 at a time; an image admitted earlier
 * keeps its place while later ones wait.
 */
export class ARAnchorImages {
  private images: AnchorImage[] = [];

  constructor(private readonly source: AnchorImageSource) {}

  /** Matches the images to the messages by id: one already fetched keeps its bytes and its place. */
  refresh(messages: Iterable<MessageDefinition>): void {
    if (!this.source.supported()) return;
    const old = this.images;
    this.images = [];
    for (const message of messages) {
      const { bubbleId } = message;
      const dataTagId = message.contents.imageDetectDataTagId;
      if (bubbleId === undefined || dataTagId === undefined) continue;
      const kept = old.findIndex((image) => image.bubbleId === bubbleId);
      if (kept >= 0) this.images.push(...old.splice(kept, 1));
      else this.add(bubbleId, dataTagId, message.contents.imageDetectPhysicalWidth ?? null);
    }
    for (const image of old) drop(image);
  }

  /** Hands the downloaded images to the engine once no download runs. */
  handOver(): void {
    if (!this.source.supported() || !this.images.every(isSettled)) return;
    let activeCount = this.images.filter((image) => image.bytes !== undefined && image.active).length;
    const handed: ARDetectionImage[] = [];
    for (const image of this.images) {
      if (image.bytes === undefined || image.path === undefined) continue;
      if (!image.active) {
        if (activeCount >= MAX_ACTIVE_IMAGES) continue;
        image.active = true;
        activeCount += 1;
      }
      handed.push(new ARDetectionImage(image.bubbleId, image.bytes, image.path, image.physicalWidth));
    }
    this.source.handOver(handed).catch((error: unknown) => {
      console.error('Could not hand the anchor images over: ', error);
    });
  }

  /** Cancels every download and forgets every image; the engine is not told. */
  clear(): void {
    for (const image of this.images) drop(image);
    this.images = [];
  }

  private add(bubbleId: string, dataTagId: string, physicalWidth: number | null): void {
    const image: AnchorImage = {
      bubbleId,
      downloading: true,
      download: undefined,
      bytes: undefined,
      path: undefined,
      physicalWidth,
      active: false,
      dropped: false,
    };
    this.images.push(image);
    let reading: Promise<void> = Promise.resolve();
    const ended = () => {
      // A read the file event started finishes first, so the hand-over sees its bytes.
      void reading.then(() => {
        if (image.dropped) return;
        image.downloading = false;
        image.download = undefined;
        this.handOver();
      });
    };
    image.download = this.source.download(dataTagId).subscribe({
      next: (event) => {
        if (event.kind !== 'file') return;
        reading = this.source.read(event.path).then(
          (bytes) => {
            image.bytes = bytes;
            image.path = event.path;
          },
          (error: unknown) => {
            console.error('Could not read an anchor image: ', error);
          },
        );
      },
      error: (error: unknown) => {
        console.error('Anchor image download failed: ', error);
        ended();
      },
      complete: ended,
    });
  }
}

function drop(image: AnchorImage): void {
  image.dropped = true;
  image.downloading = false;
  image.download?.unsubscribe();
  image.download = undefined;
}
