import { memo, type ReactNode } from 'react';
import { useARDataProvider } from '../../components/ar/ARDataProviderContext';
import { PreviewZoomer } from '../../components/ar/PreviewZoomer';
import { useModelValue } from '../../components/common/useModelValue';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { CameraManager } from '../../utils/CameraManager';
import { useCameraDescription } from '../../utils/CameraNotifierContext';
import { valueEquals } from '../../utils/equality';
import { ScaledUI, type Size } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { anchorTransform, cssMatrix } from './anchorTransform';
import { attachmentCardElement, previewCardElement } from './discoveryCardElements';

/** What the anchored preview reads of the discovery controller. */
export type AnchoredMessageSource = Pick<ARDataProvider, 'addListener' | 'anchoredMessage' | 'viewingMessageAttachment' | 'viewingMessageAttachmentIndex'>;

export interface PreviewCardProps {
  readonly message: MessageDefinition;
  readonly bubbleColour: number | undefined;
  readonly size: Size;
  readonly fillScreen: boolean;
}

export interface AttachmentCardProps {
  /** Its contents' `attachmentIndex` is the attachment the card opens on. */
  readonly message: MessageDefinition;
  readonly availableHeight: number;
  readonly bubbleColour: number | undefined;
  readonly size: Size;
}

/** The two cards a message can show over its anchor image. */
export interface AnchoredCards {
  /** The message card (`ARPreviewBubble`). */
  readonly preview: (props: PreviewCardProps) => ReactNode;
  /** One of its attachment cards (`ARViewer`). */
  readonly attachment: (props: AttachmentCardProps) => ReactNode;
}

interface ARWorldPreviewProps {
  /** The height the route leaves for sub-screen content, in logical pixels. */
  readonly contentHeight: number;
  /** Kept the same object across renders, or the card is rebuilt with every one. */
  readonly cards: AnchoredCards;
}

/** The card of the message whose anchor image the camera engine recognises, drawn over that image. */
export function ARWorldPreview({ contentHeight, cards }: ARWorldPreviewProps) {
  const controller = useARDataProvider();
  if (controller === undefined) throw new Error('The anchored preview is shown only inside the discovery route');
  return CameraManager.getProvider(<AnchoredPreview controller={controller} contentHeight={contentHeight} cards={cards} />);
}

interface AnchoredCard {
  readonly message: MessageDefinition | undefined;
  readonly viewingAttachment: boolean;
  readonly attachmentIndex: number;
}

function anchoredCardOf(controller: AnchoredMessageSource): AnchoredCard {
  const message = controller.anchoredMessage;
  return { message, viewingAttachment: controller.viewingMessageAttachment, attachmentIndex: controller.viewingMessageAttachmentIndex };
}

// The controller moves the anchor inside the same definition, so a moved anchor is not another message.
const sameCard = (a: AnchoredCard, b: AnchoredCard) =>
  a.message === b.message && a.viewingAttachment === b.viewingAttachment && a.attachmentIndex === b.attachmentIndex;

interface AnchoredPreviewProps {
  readonly controller: AnchoredMessageSource;
  readonly contentHeight: number;
  readonly cards: AnchoredCards;
}

/** Rebuilds the card only for another message, attachment or camera proportion; anchor moves only place it. */
export const AnchoredPreview = memo(function AnchoredPreview({ controller, contentHeight, cards }: AnchoredPreviewProps) {
  const { message, viewingAttachment, attachmentIndex } = useModelValue(controller, anchoredCardOf, sameCard);
  const cameraAspect = useCameraDescription((camera) => camera.aspectRatio);
  const screenWidth = useMediaData().width;
  if (message === undefined || cameraAspect === null) return <div />;

  const card = viewingAttachment
    ? attachmentCardElement(cards, message, { attachmentIndex, contentHeight, screenWidth })
    : <PreviewZoomer preview={previewCardElement(cards, message, false)} />;
  return (
    <AnchorPlacement controller={controller} cameraAspect={cameraAspect}>
      {card}
    </AnchorPlacement>
  );
});

interface AnchorPlacementProps {
  readonly controller: AnchoredMessageSource;
  readonly cameraAspect: number;
  readonly children: ReactNode;
}

/** Moves the card it is given over the anchor; redrawn for every anchor move, without redrawing the card. */
function AnchorPlacement({ controller, cameraAspect, children }: AnchorPlacementProps) {
  const anchor = useModelValue(controller, (source) => source.anchoredMessage?.anchor, valueEquals);
  const media = useMediaData();
  if (anchor === undefined) return null;
  const transform = anchorTransform(anchor, {
    screen: { width: ScaledUI.mediaQueryWidth ?? 0, height: ScaledUI.mediaQueryHeight ?? 0 },
    screenAspect: media.width / media.height,
    cameraAspect,
  });
  return (
    // Only the card takes touches: a tap beside it reaches the camera layers below.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', pointerEvents: 'none' }}>
      <div style={{ flex: 'none', transformOrigin: 'center', transform: cssMatrix(transform), pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}
