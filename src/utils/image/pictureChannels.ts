import { containerOf, firstBlock, gifControlBlocks, pngChunks, view, webpChunks } from './pictureContainer';

export type ChannelCount = 3 | 4;

const PNG_ALPHA_COLOUR_TYPES: ReadonlySet<number> = new Set([4, 6]);

function pngChannels(bytes: Uint8Array): ChannelCount {
  let alpha = false;
  for (const chunk of pngChunks(bytes)) {
    if (chunk.type === 'IHDR') alpha ||= PNG_ALPHA_COLOUR_TYPES.has(chunk.data[9] ?? -1);
    // A transparency table gives a palette or plain colour picture its alpha.
    if (chunk.type === 'tRNS') alpha = true;
  }
  return alpha ? 4 : 3;
}

function webpChannels(bytes: Uint8Array): ChannelCount {
  for (const chunk of webpChunks(bytes)) {
    if (chunk.type === 'VP8X') return ((chunk.data[0] ?? 0) & 0x10) !== 0 ? 4 : 3;
    if (chunk.type === 'VP8L' && chunk.data.length >= 5) return ((view(chunk.data).getUint32(1, true) >>> 28) & 1) === 1 ? 4 : 3;
    if (chunk.type === 'VP8 ') return 3;
  }
  return 4;
}

/** A frame of the GIF has a transparent colour. */
const gifHasTransparency = (bytes: Uint8Array): boolean =>
  firstBlock(gifControlBlocks(bytes), (control) => ((control.data[0] ?? 0) & 1) === 1) !== undefined;

/**
 * The channels of a picture as its file format stores them: 3 (RGB) or 4 (with alpha). A
 * decoded browser picture always has four, so this is read from the file itself. A format
 * that this does not know counts as 4, so that re-encoding never drops its transparency.
 */
export function pictureChannels(bytes: Uint8Array): ChannelCount {
  switch (containerOf(bytes)) {
    case 'jpeg':
      return 3;
    case 'png':
      return pngChannels(bytes);
    case 'webp':
      return webpChannels(bytes);
    case 'gif':
      return gifHasTransparency(bytes) ? 4 : 3;
    case 'bmp':
      return bytes.length >= 30 && view(bytes).getUint16(28, true) === 32 ? 4 : 3;
    case undefined:
      return 4;
  }
}
