/*
 * Shows one attachment as a movable card and hands over to the full-screen viewer on request.
 * Gestures go from a layer covering the whole region into ViewerMotion, which works on the card's
 * element directly, so movement needs no React render. The screen size, the attachment and the
 * content element are fixed at the first render. ViewerMotion calls back for only two things, a
 * light vibration and the opening of the viewer.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { useAppStore } from '../../redux/useAppStore';
import type { AttachmentCardProps } from '../../page/statesAR/ARWorldPreview';
import { ScaledUI } from '../../utils/ScaledUI';
import { Vibration, VibrationType } from '../../utils/Vibration';
import { useVideoModel } from '../attachments/VideoModelContext';
import { useOwned } from '../common/useOwned';
import { px } from '../shared/scaled';
import { useARDataProvider } from './ARDataProviderContext';
import { ARViewerContent } from './ARViewerContent';
import { ARViewerGestureHandler } from './ARViewerGestureHandler';
import { ViewerMotion } from './viewerMotion';

/** The picture's room is the card's height less this, for the header. */
const HEADER_ROOM_UNITS = 100;

interface ViewerOpening {
  readonly message: MessageDefinition;
  readonly attachment: AttachmentDefinition | undefined;
  readonly video: VideoDataProvider | undefined;
  readonly controller: ARDataProvider | undefined;
}

/** Leaves the card for the full-screen viewer, which opens on the contents' shown attachment. */
function openInViewer({ message, attachment, video, controller }: ViewerOpening): void {
  const player = video?.player;
  // Only a video card pauses the player: a picture card opened while a video plays elsewhere
  // leaves it running.
  if (attachment?.type === AttachmentType.VIDEO && player?.value.isPlaying === true) player.pause();
  if (controller?.viewingMessageAttachment === true) controller.viewingMessageAttachment = false;
  ScreenViewModel.openViewer(message.contents);
}

/**
 * One attachment of a message as a card over the camera image, that spins, coasts, moves while
 * held, flings and scales back; a double tap resets it, or opens the full-screen viewer. Its
 * content is made once: motion only transforms it.
 */
export function ARViewer({ message, availableHeight, bubbleColour, size }: AttachmentCardProps) {
  const store = useAppStore();
  const controller = useARDataProvider();
  const video = useVideoModel();
  // Read once at mount, with 0 standing in for a dimension that is not known yet.
  const [screen] = useState(() => ({ width: ScaledUI.mediaQueryWidth ?? 0, height: ScaledUI.mediaQueryHeight ?? 0 }));
  // A missing index becomes -1, which finds no element, so the card is then empty. Later changes
  // of attachmentIndex do not switch the attachment shown here.
  const [attachment] = useState(() => message.contents.attachments[message.contents.attachmentIndex ?? -1]);
  const motion = useOwned(
    () =>
      new ViewerMotion({
        screen,
        size,
        vibrate: () => void Vibration.vibrateOnce(store, VibrationType.LIGHT),
        openViewer: () => {
          openInViewer({ message, attachment, video, controller });
        },
      }),
  );
  // Keeping the element itself in state lets React skip the content when this component renders
  // again. The price is that later values of bubbleColour, size or availableHeight do not reach
  // it. With a 310 wide card, an available height of 600 and px(100) equal to 100, the largest box
  // is 310 by 500.
  const [content] = useState(() =>
    attachment === undefined ? null : (
      <ARViewerContent
        message={message}
        attachment={attachment}
        bubbleColour={bubbleColour}
        size={size}
        maxSize={{ width: size.width, height: availableHeight - px(HEADER_ROOM_UNITS) }}
      />
    ),
  );
  const card = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so motion has the element before the card is
  // first seen. What attach returns serves as the effect's cleanup.
  useLayoutEffect(() => (card.current === null ? undefined : motion.attach(card.current)), [motion]);

  // The gesture layer comes after the card and fills the region, so it lies on top and takes
  // touches beside the card as well as on it.
  return (
    <div
      role="region"
      aria-label="Attachment card"
      style={{ position: 'relative', width: screen.width, height: screen.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={card} style={{ flex: 'none', transformOrigin: '50% 50%' }}>
        {content}
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ARViewerGestureHandler {...motion.callbacks} />
      </div>
    </div>
  );
}
