import { describe, expect, it } from 'vitest';
import { Bubble } from '../../redux/state/Bubble';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { LatLng } from '../../utils/LatLng';
import { AttachmentDefinition, type AttachmentFields } from './AttachmentDefinition';
import { AttachmentType } from './AttachmentType';
import { ImageStorage } from './ImageStorage';
import { LocationDefinition } from './LocationDefinition';
import { MessageContentsDefinition } from './MessageContentsDefinition';

function item(type: ContentType, setup: (c: Content) => void = () => undefined): Content {
  const content = new Content();
  content.type = type;
  setup(content);
  return content;
}

function locationItem(latitude: number, longitude: number, caption?: string): Content {
  return item(ContentType.Location, (c) => {
    c.location = new LatLng(latitude, longitude);
    c.locationAddress = caption;
  });
}

function message(contents: Content[], setup: (b: Bubble) => void = () => undefined): Bubble {
  const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'other', contents });
  setup(bubble);
  return bubble;
}

const kinds = (contents: MessageContentsDefinition): (AttachmentType | undefined)[] =>
  contents.attachments.map((a) => a.type);

describe('MessageContentsDefinition.fromBubble attachments', () => {
  it('shows the first eight of ten contents; a video past the eighth does not autoplay', () => {
    const contents = [
      ...Array.from({ length: 7 }, (_, i) => item(ContentType.Text, (c) => (c.textField.value = `t${i}`))),
      item(ContentType.Video),
      item(ContentType.Image),
      item(ContentType.Video),
    ];
    const shown = MessageContentsDefinition.fromBubble(message(contents, (b) => (b.randomAutoplay = true)));
    expect(shown.attachments.map((a) => a.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(shown.attachments.map((a) => a.uuid)).toEqual(contents.slice(0, 8).map((c) => c.uuid));
    expect(shown.autoplayIndices).toEqual([7]);
  });

  it('skips anchor images without leaving a gap, and still fills eight places', () => {
    const anchor = item(ContentType.ImageDetect, (c) => {
      c.datatagId = 'anchor';
      c.physicalWidth = 0.3;
    });
    const others = Array.from({ length: 9 }, () => item(ContentType.Image));
    const shown = MessageContentsDefinition.fromBubble(message([others[0] as Content, anchor, ...others.slice(1)]));
    expect(shown.attachments.map((a) => a.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(shown.attachments.map((a) => a.uuid)).toEqual(others.slice(0, 8).map((c) => c.uuid));
    expect([shown.imageDetectDataTagId, shown.imageDetectPhysicalWidth]).toEqual(['anchor', 0.3]);
  });

  it('maps each kind of content and keeps where its bytes are', () => {
    const voice = item(ContentType.VoiceMemo, (c) => {
      c.datatagId = 'd1';
      c.hasThumb = true;
      c.encodedAudio = new Uint8Array([1, 2]);
      c.storage = ImageStorage.External;
      c.localPath = '/memo.aac';
    });
    const video = item(ContentType.Video, (c) => (c.thumbnailPath = 'assets/thumb.png'));
    const text = item(ContentType.Text, (c) => {
      c.textField.value = 'stored';
      c.textField.request('being saved', Promise.resolve());
    });
    const shown = MessageContentsDefinition.fromBubble(
      message([item(ContentType.Image), item(ContentType.ImageScribble), locationItem(1, 2), text, voice, video]),
    );
    expect(kinds(shown)).toEqual([
      AttachmentType.IMAGE,
      AttachmentType.DOODLE,
      AttachmentType.LOCATION,
      AttachmentType.TEXT,
      AttachmentType.AUDIO,
      AttachmentType.VIDEO,
    ]);
    const [, , , shownText, shownVoice, shownVideo] = shown.attachments;
    expect(shownText?.text).toBe('being saved');
    expect(shownVoice).toMatchObject({
      bubbleId: 'b1',
      datatagId: 'd1',
      hasThumb: true,
      storage: ImageStorage.External,
      localPath: '/memo.aac',
      audioData: new Uint8Array([1, 2]),
    });
    expect(shownVideo?.assetPath).toBe('assets/thumb.png');
  });

  it.each([
    ['without caption: longitude first, four decimals each', locationItem(52.52, 13.405), '13.4050, 52.5200', new LatLng(52.52, 13.405)],
    ['with a caption: the caption', locationItem(52.52, 13.405, 'Alexanderplatz'), 'Alexanderplatz', new LatLng(52.52, 13.405)],
    ['out of range: clamped and wrapped', locationItem(95, 190), '-170.0000, 90.0000', new LatLng(90, -170)],
    ['an original location too', item(ContentType.OriginalLocation, (c) => (c.location = new LatLng(-1.5, -0.25))), '-0.2500, -1.5000', new LatLng(-1.5, -0.25)],
  ] as const)('a location %s', (_name, content, text, position) => {
    const [shown] = MessageContentsDefinition.fromBubble(message([content])).attachments;
    expect(shown?.text).toBe(text);
    expect(shown?.location?.equals(position)).toBe(true);
    expect([shown?.location?.latitude, shown?.location?.longitude]).toEqual([position.latitude, position.longitude]);
  });

  it('autoplays nothing when the message does not ask for it', () => {
    const shown = MessageContentsDefinition.fromBubble(message([item(ContentType.Video), item(ContentType.Video)]));
    expect(shown.autoplayIndices).toEqual([]);
  });
});

describe('MessageContentsDefinition.fromBubble place and locks', () => {
  it.each([
    ['no place: longitude, latitude and address absent', () => undefined, new LocationDefinition()],
    [
      'a place: its own address',
      (b: Bubble) => {
        b.position = new LatLng(10, 20);
        b.positionAddress = 'Main Street';
      },
      new LocationDefinition({ latitude: 10, longitude: 20, address: 'Main Street' }),
    ],
    [
      'a place in a location group: the group address',
      (b: Bubble) => {
        b.position = new LatLng(10, 20);
        b.positionAddress = 'Main Street';
        b.locationGroupId = 'g1';
        b.locationGroupAddress = 'Old Town';
      },
      new LocationDefinition({ latitude: 10, longitude: 20, address: 'Old Town' }),
    ],
  ] as const)('%s', (_name, setup, expected) => {
    expect(MessageContentsDefinition.fromBubble(message([], setup)).location).toEqual(expected);
  });

  it('counts pending steps with the steps taken', () => {
    const shown = MessageContentsDefinition.fromBubble(
      message([], (b) => {
        b.stepsRequired = 500;
        b.stepsTaken = 300;
        b.pendingStepsTaken = 120;
      }),
    );
    expect([shown.stepsRequired, shown.stepsTaken]).toEqual([500, 420]);
  });

  it('carries only the viewer position over from the previous contents', () => {
    const bubble = message([item(ContentType.Image), item(ContentType.Image)]);
    const previous = MessageContentsDefinition.fromBubble(bubble);
    previous.attachmentIndex = 1;
    previous.feedIndex = 4;
    previous.pendingType = AttachmentType.TEXT;
    const next = MessageContentsDefinition.fromBubble(bubble, previous);
    expect([next.attachmentIndex, next.feedIndex, next.pendingType]).toEqual([1, undefined, undefined]);
    expect(MessageContentsDefinition.fromBubble(bubble).attachmentIndex).toBeUndefined();
  });
});

describe('MessageContentsDefinition composer fields', () => {
  it('keeps at most one of pendingType and pendingEditIndex', () => {
    const contents = new MessageContentsDefinition();
    contents.pendingEditIndex = 2;
    contents.pendingType = AttachmentType.AUDIO;
    expect([contents.pendingType, contents.pendingEditIndex]).toEqual([AttachmentType.AUDIO, undefined]);
    contents.pendingEditIndex = 0;
    expect([contents.pendingType, contents.pendingEditIndex]).toEqual([undefined, 0]);
  });
});

describe('equality', () => {
  const base = { bubbleId: 'b1', type: AttachmentType.IMAGE, datatagId: 'd1', location: new LatLng(1, 2), index: 0 };

  it('attachments that differ only in uuid, storage or voice bytes are equal with one hash', () => {
    const a = new AttachmentDefinition({ ...base, storage: ImageStorage.Datatag });
    const b = new AttachmentDefinition({
      ...base,
      location: new LatLng(1, 2),
      storage: ImageStorage.External,
      audioData: new Uint8Array([9]),
    });
    expect(a.uuid).not.toBe(b.uuid);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('the size key counts in equality but not in the hash that the size key is made from', () => {
    const a = new AttachmentDefinition(base);
    const b = new AttachmentDefinition({ ...base, sizeKey: String(a.hashCode()) });
    expect(a.equals(b)).toBe(false);
    expect(b.hashCode()).toBe(a.hashCode());
  });

  it.each<[string, AttachmentFields]>([
    ['text', { text: 'x' }],
    ['index', { index: 1 }],
    ['place', { location: new LatLng(1, 3) }],
    ['size group', { sizeGroup: '7' }],
    ['kind', { type: AttachmentType.PHOTO }],
  ])('attachments with another %s differ', (_name, change) => {
    const a = new AttachmentDefinition(base);
    const b = new AttachmentDefinition({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('contents built twice from one message are equal with one hash; the viewer index tells them apart', () => {
    const bubble = message([locationItem(1, 2), item(ContentType.Text, (c) => (c.textField.value = 'hi'))], (b) => {
      b.position = new LatLng(3, 4);
    });
    const a = MessageContentsDefinition.fromBubble(bubble);
    const b = MessageContentsDefinition.fromBubble(bubble);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.attachmentIndex = 1;
    expect(a.equals(b)).toBe(false);
  });
});
