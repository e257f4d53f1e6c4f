/*
 * Shows a memo's waveform from a picture file. The effect asks for the file of the memo's id and
 * passes a callback that draws the PNG; the outcome moves the state from drawing to ready or
 * failed. The ready path goes to the image loader, which gets the same plain ground as its
 * placeholder that was shown while drawing.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ensureWaveformFile, type WaveformId } from '../../utils/memos/WaveformFiles';
import type { Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { FileImageLoader } from '../shared/FileImageLoader';
import { useTheme } from '../theme/ThemeProvider';
import { attachmentSizeSlot } from './attachmentSizeSlot';
import { waveformPng } from './waveformPng';

export interface WaveformPictureProps {
  readonly id: WaveformId;
  readonly samples: readonly number[];
  /** The size the picture is drawn at, when this cell is the first to draw it. */
  readonly size: Size;
  readonly pixelRatio: number;
  readonly attachment: AttachmentDefinition;
}

type Picture = { readonly kind: 'drawing' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly path: string };

const FAILED_RED = 0xfff44336;
const FILL = { width: '100%', height: '100%' } as const;

/** The memo's waveform picture file, drawn first when none is there yet. */
export function WaveformPicture({ id, samples, size, pixelRatio, attachment }: WaveformPictureProps) {
  const theme = useTheme();
  const [picture, setPicture] = useState<Picture>({ kind: 'drawing' });
  // The first cell's size and look are the file's; later changes reuse it.
  const draw = useEffectEvent(() => waveformPng(samples, size, pixelRatio, theme));

  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup. A result that arrives after
    // the id or samples changed, or after the cell unmounted, therefore leaves the state alone.
    let live = true;
    ensureWaveformFile(id, () => draw()).then(
      (path) => {
        if (live) setPicture({ kind: 'ready', path });
      },
      (error: unknown) => {
        // Logged even when the cell is gone, since the flag guards just the state change.
        console.error('Could not draw the waveform picture', error);
        if (live) setPicture({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [id, samples]);

  const ground = <div style={{ ...FILL, backgroundColor: cssColour(theme.audioBG) }} />;
  if (picture.kind === 'drawing') return ground;
  if (picture.kind === 'failed') return <div data-testid="waveform-failed" style={{ ...FILL, backgroundColor: cssColour(FAILED_RED) }} />;
  return (
    <FileImageLoader
      source={{ kind: 'file', path: picture.path }}
      fit="cover"
      placeholder={ground}
      {...attachmentSizeSlot(attachment)}
    />
  );
}
