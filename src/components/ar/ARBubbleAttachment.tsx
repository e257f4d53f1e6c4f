import { useState, type ReactNode } from 'react';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { AttachmentIcon } from '../attachments/AttachmentIcon';
import { AttachmentImage } from '../attachments/AttachmentImage';
import { PLAIN_BUTTON_STYLE } from '../buttons/plainButton';
import { cssColour } from '../common/cssColour';
import { px } from '../shared/scaled';
import { usePressStartedHere } from '../shared/usePressStartedHere';
import { withOpacity } from '../shared/withOpacity';

/** A chip's side, in reference units. */
export const CHIP_UNITS = 100;

const DISC_BLACK = withOpacity(0xff000000, 0.3);
const VIDEO_BADGE_GREY = 0xff929292;

type ChipForm = 'picture' | 'video' | 'disc';

interface ChipLook {
  /** Read out as "Open attachment: <kind>". */
  readonly kind: string;
  readonly form: ChipForm;
  readonly icon: TavoSVGName;
  /** Reference units; the height follows the icon's aspect ratio. */
  readonly iconWidth: number;
}

const LOOKS: Readonly<Record<AttachmentType, ChipLook>> = {
  [AttachmentType.IMAGE]: { kind: 'picture', form: 'picture', icon: 'image', iconWidth: 50 },
  [AttachmentType.PHOTO]: { kind: 'photo', form: 'picture', icon: 'image', iconWidth: 50 },
  [AttachmentType.DOODLE]: { kind: 'scribble', form: 'picture', icon: 'image', iconWidth: 50 },
  [AttachmentType.VIDEO]: { kind: 'video', form: 'video', icon: 'video', iconWidth: 50 },
  [AttachmentType.AUDIO]: { kind: 'voice memo', form: 'disc', icon: 'audio', iconWidth: 50 },
  [AttachmentType.LOCATION]: { kind: 'location', form: 'disc', icon: 'location_msg', iconWidth: 55 },
  [AttachmentType.TEXT]: { kind: 'text', form: 'disc', icon: 'text_document', iconWidth: 60 },
};

const ROUND = { borderRadius: '50%', overflow: 'hidden' } as const;
const CENTRED = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function iconOf(look: ChipLook, colour?: number): ReactNode {
  const icon = { path: TavoSVG.getPath(look.icon), aspectRatio: TavoSVG.getAspectRatio(look.icon) };
  return <AttachmentIcon icon={icon} width={px(look.iconWidth)} colour={colour} />;
}

/** The icon on a dark round disc. */
function IconDisc({ side, children }: { readonly side: number; readonly children?: ReactNode }) {
  return <div style={{ ...ROUND, ...CENTRED, width: side, height: side, backgroundColor: cssColour(DISC_BLACK) }}>{children}</div>;
}

/** The round picture (its thumbnail where it has one) on a tinted disc. */
function RoundPicture({ attachment, side, colour, placeholder }: { readonly attachment: AttachmentDefinition; readonly side: number; readonly colour: number; readonly placeholder?: ReactNode }) {
  return (
    <div style={{ ...ROUND, width: side, height: side, backgroundColor: cssColour(withOpacity(colour, 0.3)) }}>
      <AttachmentImage attachment={attachment} fit="cover" preferThumbnail placeholder={placeholder} />
    </div>
  );
}

function chipContent(attachment: AttachmentDefinition, look: ChipLook | undefined, colour: number, side: number): ReactNode {
  if (look === undefined) return <IconDisc side={side} />;
  switch (look.form) {
    case 'picture':
      return <RoundPicture attachment={attachment} side={side} colour={colour} placeholder={<IconDisc side={side}>{iconOf(look)}</IconDisc>} />;
    case 'video':
      return (
        <div style={{ position: 'relative', width: side, height: side }}>
          <RoundPicture attachment={attachment} side={side} colour={colour} />
          <div style={{ ...CENTRED, position: 'absolute', inset: 0 }}>{iconOf(look, VIDEO_BADGE_GREY)}</div>
        </div>
      );
    case 'disc':
      return <IconDisc side={side}>{iconOf(look)}</IconDisc>;
  }
}

export interface ARBubbleAttachmentProps {
  readonly attachment: AttachmentDefinition;
  readonly onPressed: () => void;
  /** The tint of a picture's disc, 32-bit ARGB. */
  readonly color: number;
}

/**
 * One round chip of the previewed message's attachments: a picture for pictures, photos,
 * scribbles and videos, an icon on a dark disc for the rest. Its content is made once. Only a
 * press begun on the chip opens it, not the lift of the hold that opened the preview under it.
 */
export function ARBubbleAttachment({ attachment, onPressed, color }: ARBubbleAttachmentProps) {
  const [look] = useState(() => (attachment.type === undefined ? undefined : LOOKS[attachment.type]));
  const [content] = useState(() => chipContent(attachment, look, color, px(CHIP_UNITS)));
  const press = usePressStartedHere(onPressed);
  return (
    <button
      type="button"
      aria-label={`Open attachment: ${look?.kind ?? 'unknown'}`}
      {...press}
      style={{ ...PLAIN_BUTTON_STYLE, ...CENTRED, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}
