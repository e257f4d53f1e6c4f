import { useMemo } from 'react';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import { MessageGroup } from '../../model/defs/MessageGroup';
import type { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBuildMode } from '../../page/statesAR/ARBuildMode';
import { ARCameraScreen } from '../../page/statesAR/ARCameraScreen';
import { ARCameraScreen382Layout } from '../../page/statesAR/ARCameraScreen382Layout';
import { ARPreview } from '../../page/statesAR/ARPreview';
import { ARSearch } from '../../page/statesAR/ARSearch';
import { ARSentToAR } from '../../page/statesAR/ARSentToAR';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';

export interface ARSubScreenContentProps {
  /** The sub-screen the camera view adopted in this build. */
  readonly screen: Screen | undefined;
  readonly payload: unknown;
  readonly contentHeight: number;
  readonly controller: ARDataProvider;
  readonly camera: ARCameraProvider;
}

/**
 * The camera view's content for the adopted sub-screen: the photo strip on its own, or, in the
 * camera sub-screen frame, the preview, the sent arrival or the search.
 */
export function ARSubScreenContent({ screen, payload, contentHeight, controller, camera }: ARSubScreenContentProps) {
  if (screen === Screen.AR_BUILD) {
    const leaveWhenEmpty = () => {
      if (camera.numSnappedPhotos === 0) controller.changeScreenTo(Screen.AR_SEARCH);
    };
    return <ARBuildMode onDismiss={leaveWhenEmpty} />;
  }
  return <ARCameraScreen>{cameraSubScreen(screen, payload, contentHeight)}</ARCameraScreen>;
}

function cameraSubScreen(screen: Screen | undefined, payload: unknown, contentHeight: number) {
  switch (screen) {
    case Screen.AR_PREVIEW:
      return <PreviewLayout contentHeight={contentHeight} />;
    case Screen.AR_SEND:
      return payload instanceof ARPayload ? <SentArrival payload={payload} /> : null;
    default:
      return <ARSearch contentHeight={contentHeight} />;
  }
}

/** The preview, lifted as every camera card is. */
export function PreviewLayout({ contentHeight }: { readonly contentHeight: number }) {
  return (
    <ARCameraScreen382Layout>
      <ARPreview contentHeight={contentHeight} />
    </ARCameraScreen382Layout>
  );
}

const selectProfiles = (state: AppState) => state.profilesState.profiles;

/** The arrival of the payload's message; nothing while the store has no such message. */
function SentArrival({ payload }: { readonly payload: ARPayload }) {
  const bubble = useViewModel(
    (state) => payload.bubble ?? (payload.bubbleId === undefined ? undefined : state.bubbleState.bubbles.get(payload.bubbleId)),
    Object.is,
  );
  const profiles = useViewModel(selectProfiles, Object.is);
  const message = useMemo(
    () => (bubble === undefined ? undefined : MessageDefinition.fromBubble(bubble, profiles, { messageGroup: MessageGroup.MESSAGE_GROUP_NEARBY })),
    [bubble, profiles],
  );
  return message === undefined ? null : <ARSentToAR message={message} />;
}
