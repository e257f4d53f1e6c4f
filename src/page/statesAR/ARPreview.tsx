import { memo } from 'react';
import { Accelerometer } from '../../components/ar/Accelerometer';
import { useARDataProvider } from '../../components/ar/ARDataProviderContext';
import { useARUIState } from '../../components/ar/ARUIStateContext';
import { useModelValue } from '../../components/common/useModelValue';
import { useAfterFirstFrame } from '../../components/shared/useAfterFirstFrame';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { useARDataViewModel } from '../../redux/vm/useARDataViewModel';
import { OverlayMonitor } from '../../utils/OverlayMonitor';
import { useMediaData } from '../../utils/useMediaData';
import { attachmentCardElement, previewCardElement } from './discoveryCardElements';
import { discoveryCards } from './discoveryCards';
import { routeModel } from './routeModel';

const TILT_SENSITIVITY_X = 6.0;
const TILT_SENSITIVITY_Y = 5.0;

// The card takes the touches on it; beside it they reach the layers below.
const CENTRED = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } as const;

/** The previewed message over the camera, tilting with the device: its message card or one of its attachment cards. */
export function ARPreview({ contentHeight }: { readonly contentHeight: number }) {
  const controller = routeModel(useARDataProvider(), 'The preview');
  const uiState = routeModel(useARUIState(), 'The preview');
  // Back in the search, the carousel drops in, unless an immediate entry is already asked for.
  useAfterFirstFrame(() => {
    uiState.requestBubbleListViewOpen();
  });
  const message = useARDataViewModel({ previewOnly: true }).messagePreviewing;
  if (message === undefined) return null;
  return (
    <OverlayMonitor alternate={null}>
      <Accelerometer sensitivityX={TILT_SENSITIVITY_X} sensitivityY={TILT_SENSITIVITY_Y}>
        <div style={CENTRED}>
          <div style={{ pointerEvents: 'auto' }}>
            <PreviewContent controller={controller} message={message} contentHeight={contentHeight} />
          </div>
        </div>
      </Accelerometer>
    </OverlayMonitor>
  );
}

interface ShownCard {
  readonly viewingAttachment: boolean;
  readonly attachmentIndex: number;
}

const shownCardOf = (controller: ARDataProvider): ShownCard => ({
  viewingAttachment: controller.viewingMessageAttachment,
  attachmentIndex: controller.viewingMessageAttachmentIndex,
});

const sameCard = (a: ShownCard, b: ShownCard) => a.viewingAttachment === b.viewingAttachment && a.attachmentIndex === b.attachmentIndex;

interface PreviewContentProps {
  readonly controller: ARDataProvider;
  readonly message: MessageDefinition;
  readonly contentHeight: number;
}

/** Redrawn for another card of the message only; the tilt around it stays as it is. */
const PreviewContent = memo(function PreviewContent({ controller, message, contentHeight }: PreviewContentProps) {
  const { viewingAttachment, attachmentIndex } = useModelValue(controller, shownCardOf, sameCard);
  const screenWidth = useMediaData().width;
  if (!viewingAttachment) return previewCardElement(discoveryCards, message, true);
  return attachmentCardElement(discoveryCards, message, { attachmentIndex, contentHeight, screenWidth });
});
