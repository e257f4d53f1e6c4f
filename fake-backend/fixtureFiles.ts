import { writeWav } from '../src/platform/web/WavFile';
import { CLIP_WEBM_BASE64 } from './fixtures/clip';
import { scribblePng, stripedPng } from './pngPicture';
import type { FileContent, RgbaHex, StoredFile } from './state';

// The files of the seeded messages' attachments. Pictures and memos are drawn here at every seed
// (a few milliseconds); the video clip needs a browser to encode, so fixtures/makeClip.ts records
// it once and its output, fixtures/clip.ts, is committed.

/** The attachment kinds a seeded message can carry. */
export type SeededAttachment = 'picture' | 'scribble' | 'video' | 'memo';

type Size = readonly [width: number, height: number];

const PICTURE_SIZE: Size = [240, 160];
const PICTURE_THUMBNAIL_SIZE: Size = [60, 40];
const SCRIBBLE_SIZE: Size = [200, 200];
const SCRIBBLE_THUMBNAIL_SIZE: Size = [50, 50];
/** The committed clip's frame size; its thumbnail is a still of the same size. */
const CLIP_SIZE: Size = [64, 48];

const MEMO_SAMPLE_RATE = 8000;
export const MEMO_SECONDS = 1.5;
const MEMO_TONE_HZ = 440;

/** Decoded once: every seed shares the same bytes, which nothing writes to. */
const CLIP = Buffer.from(CLIP_WEBM_BASE64, 'base64');

/** A tone that swells and fades, so that the memo's waveform has a shape to draw. */
function memoSamples(seconds: number, toneHz: number): Int16Array {
  const count = Math.round(seconds * MEMO_SAMPLE_RATE);
  return Int16Array.from({ length: count }, (_unused, index) => {
    const envelope = Math.sin((Math.PI * index) / count);
    return Math.round(0.8 * 32767 * envelope * Math.sin((2 * Math.PI * toneHz * index) / MEMO_SAMPLE_RATE));
  });
}

const png = (name: string, bytes: Buffer): StoredFile => ({ name, contentType: 'image/png', bytes });

const ANCHOR_IMAGE_SIZE: Size = [64, 64];

/** The printed picture a message is pinned to. */
export function anchorImageFile(colour: RgbaHex): StoredFile {
  return png('anchor.png', stripedPng(...ANCHOR_IMAGE_SIZE, colour));
}

/** The item's content, file and thumbnail, as an upload of that kind would keep them. */
export function attachmentFiles(
  kind: SeededAttachment,
  colour: RgbaHex,
): { readonly content: FileContent; readonly file: StoredFile; readonly thumbnail?: StoredFile } {
  switch (kind) {
    case 'picture':
      return {
        content: 'Image',
        file: png('picture.png', stripedPng(...PICTURE_SIZE, colour)),
        thumbnail: png('thumbnail.png', stripedPng(...PICTURE_THUMBNAIL_SIZE, colour)),
      };
    case 'scribble':
      return {
        content: 'Image/Scribble',
        file: png('scribble.png', scribblePng(...SCRIBBLE_SIZE, colour)),
        thumbnail: png('thumbnail.png', scribblePng(...SCRIBBLE_THUMBNAIL_SIZE, colour)),
      };
    case 'video':
      return {
        content: 'Video',
        file: { name: 'clip.webm', contentType: 'video/webm', bytes: CLIP },
        thumbnail: png('thumbnail.png', stripedPng(...CLIP_SIZE, colour)),
      };
    case 'memo':
      return {
        content: 'Audio/VoiceMemo',
        file: { name: 'memo.wav', contentType: 'audio/wav', bytes: Buffer.from(writeWav(memoSamples(MEMO_SECONDS, MEMO_TONE_HZ))) },
      };
  }
}
