import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ARDetectionImage } from '../../utils/ARDetectionImage';
import type { FileDownloadEvent } from '../../utils/FileDownloadCache';
import { installTestStore } from '../../test/installTestStore';
import { message } from '../../test/viewModelRecords';
import { MessageDefinition } from '../defs/MessageDefinition';
import { ARAnchorImages, type AnchorImageSource } from './ARAnchorImages';

/** A source whose downloads end only when a test says so; a file's bytes are its path's text. */
class ScriptedSource implements AnchorImageSource {
  supportsImages = true;
  readonly downloads = new Map<string, Subject<FileDownloadEvent>>();
  readonly started: string[] = [];
  readonly cancelled: string[] = [];
  /** The message ids of each set handed over. */
  readonly handedOver: string[][] = [];
  lastSet: readonly ARDetectionImage[] = [];

  supported(): boolean {
    return this.supportsImages;
  }

  download(dataTagId: string): Observable<FileDownloadEvent> {
    const events = new Subject<FileDownloadEvent>();
    this.downloads.set(dataTagId, events);
    this.started.push(dataTagId);
    let ended = false;
    const end = () => (ended = true);
    events.subscribe({ error: end, complete: end });
    return new Observable((subscriber) => {
      const subscription = events.subscribe(subscriber);
      return () => {
        if (!ended) this.cancelled.push(dataTagId);
        subscription.unsubscribe();
      };
    });
  }

  read(path: string): Promise<Uint8Array> {
    return Promise.resolve(new TextEncoder().encode(path));
  }

  handOver(images: readonly ARDetectionImage[]): Promise<void> {
    this.lastSet = images;
    this.handedOver.push(images.map((image) => image.id));
    return Promise.resolve();
  }

  finish(dataTagId: string): void {
    const events = this.downloads.get(dataTagId);
    events?.next({ kind: 'progress', received: 1, expected: 2 });
    events?.next({ kind: 'file', path: `/cache/${dataTagId}` });
    events?.complete();
  }

  fail(dataTagId: string): void {
    this.downloads.get(dataTagId)?.error(new Error('404'));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (count: number, from = 1) => Array.from({ length: count }, (_unused, index) => `m${index + from}`);
/** Message "mN" is anchored to data item "tN". */
const definitions = (bubbleIds: readonly string[]) =>
  bubbleIds.map((id) => MessageDefinition.fromBubble(message(id, 'owner', { anchorImage: id.replace('m', 't') }), new Map()));

let source: ScriptedSource;
let images: ARAnchorImages;

beforeEach(() => {
  installTestStore();
  source = new ScriptedSource();
  images = new ARAnchorImages(source);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function downloadAll(bubbleIds: readonly string[]): Promise<void> {
  images.refresh(definitions(bubbleIds));
  for (const id of bubbleIds) source.finish(id.replace('m', 't'));
  await flush();
}

describe('ARAnchorImages hand-over', () => {
  it('hands over nothing while one download runs, then every downloaded image together, in message order', async () => {
    images.refresh(definitions(['m1', 'm2', 'm3']));
    source.finish('t3');
    source.finish('t1');
    await flush();
    expect(source.handedOver).toEqual([]);

    source.finish('t2');
    await flush();
    expect(source.handedOver).toEqual([['m1', 'm2', 'm3']]);
    expect(source.lastSet.map((image) => [image.path, new TextDecoder().decode(image.bytes)])).toEqual([
      ['/cache/t1', '/cache/t1'],
      ['/cache/t2', '/cache/t2'],
      ['/cache/t3', '/cache/t3'],
    ]);
  });

  it('hands over 20 of 21 images in message order, and the 21st once an active one has left', async () => {
    await downloadAll(ids(21));
    expect(source.handedOver.at(-1)).toEqual(ids(20));

    images.refresh(definitions(ids(20, 2)));
    images.handOver();
    expect(source.handedOver.at(-1)).toEqual(ids(20, 2));
  });

  it('keeps an earlier image active before a new one that comes first in the messages', async () => {
    await downloadAll(ids(20));
    images.refresh(definitions(['m0', ...ids(20)]));
    source.finish('t0');
    await flush();
    expect(source.handedOver.at(-1)).toEqual(ids(20));
  });

  it('leaves a failed download out but does not wait for it', async () => {
    images.refresh(definitions(['m1', 'm2']));
    source.fail('t1');
    source.finish('t2');
    await flush();
    expect(source.handedOver).toEqual([['m2']]);
  });

  it('sends an empty set when no image has bytes', async () => {
    images.refresh(definitions(['m1']));
    source.fail('t1');
    await flush();
    expect(source.handedOver).toEqual([[]]);
  });
});

describe('ARAnchorImages refresh', () => {
  it('keeps a downloaded image without fetching it again, and cancels the download of a message gone', async () => {
    await downloadAll(['m1']);
    images.refresh(definitions(['m2', 'm1']));
    images.refresh(definitions(['m1']));
    expect(source.started).toEqual(['t1', 't2']);
    expect(source.cancelled).toEqual(['t2']);

    images.handOver();
    expect(source.handedOver.at(-1)).toEqual(['m1']);
  });

  it('gives no image to a message without an anchor-image data item', () => {
    images.refresh([MessageDefinition.fromBubble(message('m1'), new Map()), ...definitions(['m2'])]);
    expect(source.started).toEqual(['t2']);
  });

  it('ignores what a cancelled download still brings', async () => {
    images.refresh(definitions(['m1']));
    const events = source.downloads.get('t1');
    images.clear();
    events?.next({ kind: 'file', path: '/cache/t1' });
    events?.complete();
    await flush();
    expect([source.cancelled, source.handedOver]).toEqual([['t1'], []]);
  });

  it('does nothing while the camera tracks no anchor images', async () => {
    source.supportsImages = false;
    images.refresh(definitions(['m1']));
    images.handOver();
    await flush();
    expect([source.started, source.handedOver]).toEqual([[], []]);
  });
});
