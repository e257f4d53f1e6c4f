import { useState } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { px } from '../shared/scaled';
import { ARBubbleAttachment, CHIP_UNITS } from './ARBubbleAttachment';
import { useARDataProvider } from './ARDataProviderContext';
import { chipPlace } from './previewChipPlaces';

export interface ARPreviewAttachmentsProps {
  readonly attachments: readonly AttachmentDefinition[];
  /** The chips' tint, 32-bit ARGB. */
  readonly color: number;
  /** The box the chips stand in, in logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** Opens the attachment card on `index`; every kind of attachment can be opened. */
function onAttachmentPressed(controller: Pick<ARDataProvider, 'viewingMessageAttachmentIndex'>, index: number): void {
  console.log(`onAttachmentPressed: ${index}`);
  controller.viewingMessageAttachmentIndex = index;
}

/**
 * The previewed message's attachments as round chips on an ellipse around the card's centre.
 * The chips are placed once: a later change of the list or of the box moves none of them.
 */
export function ARPreviewAttachments({ attachments, color, width, height }: ARPreviewAttachmentsProps) {
  const controller = useARDataProvider();
  if (controller === undefined) throw new Error('The preview attachments are shown only inside the discovery route');
  const [chips] = useState(() => {
    const side = px(CHIP_UNITS);
    return attachments.map((attachment, index) => {
      const place = chipPlace(index, attachments.length, { width, height }, side);
      return (
        <div key={attachment.uuid} style={{ position: 'absolute', left: place.left, top: place.top, width: side, height: side }}>
          <ARBubbleAttachment
            attachment={attachment}
            color={color}
            onPressed={() => {
              onAttachmentPressed(controller, index);
            }}
          />
        </div>
      );
    });
  });
  return <div style={{ position: 'relative', width, height }}>{chips}</div>;
}
