import { useEffect, useRef, useState } from 'react';
import { ARBubble } from '../../components/ar/ARBubble';
import { useARDataProvider } from '../../components/ar/ARDataProviderContext';
import { useARUIState } from '../../components/ar/ARUIStateContext';
import { useOwned } from '../../components/common/useOwned';
import { ParticleTexture } from '../../components/particles/ParticleTexture';
import { useAfterFirstFrame } from '../../components/shared/useAfterFirstFrame';
import { useTimeouts } from '../../components/shared/useTimeouts';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { SetCurrentScreenPayload } from '../../redux/actions/ScreenActions';
import { useAppStore } from '../../redux/useAppStore';
import { AnimationController } from '../../utils/animation/AnimationController';
import { useMediaData } from '../../utils/useMediaData';
import { liftOf } from './ARCameraScreen382Layout';
import { routeModel } from './routeModel';
import { SENT_HOLD_MS, SENT_SHRINK_MS, sentBubbleLook, startsParticles } from './sentTimeline';

const FILL = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * The arrival of a message just sent to a place: its bubble holds, then shrinks and fades into
 * the particles, whose end opens the preview of the message. The ticks move the bubble's
 * element; the view itself is drawn again only when the particles start.
 */
export function ARSentToAR({ message }: { readonly message: MessageDefinition }) {
  const controller = routeModel(useARDataProvider(), 'The sent arrival');
  const uiState = routeModel(useARUIState(), 'The sent arrival');
  const store = useAppStore();
  const animation = useOwned(() => new AnimationController({ durationMs: SENT_SHRINK_MS }));
  const [particlesShown, setParticlesShown] = useState(false);
  const particlesStarted = useRef(false);
  const bubble = useRef<HTMLDivElement>(null);
  const lift = liftOf(useMediaData().height);
  const later = useTimeouts();

  useEffect(() => {
    const place = () => {
      const element = bubble.current;
      if (element === null) return;
      const { scale, opacity } = sentBubbleLook(animation.value);
      element.style.transform = `translateY(${-lift}px) scale(${scale})`;
      element.style.opacity = String(opacity);
    };
    place();
    // Only changes are heard: the start value of 0 starts nothing.
    return animation.subscribe(() => {
      place();
      if (!startsParticles(animation.value, particlesStarted.current)) return;
      particlesStarted.current = true;
      setParticlesShown(true);
    });
  }, [animation, lift]);

  useAfterFirstFrame(() => {
    uiState.requestBubbleListViewOpen();
    animation.set(1);
    later(() => {
      animation.reverse();
    }, SENT_HOLD_MS);
  });

  /** The route's payload becomes a View in place, so the camera view then builds the preview of the same message. */
  const endAndLeave = () => {
    const payload = store.getState().screenState.currentScreenPayload;
    if (payload instanceof ARPayload) {
      payload.type = ARPayloadType.View;
      store.dispatch(new SetCurrentScreenPayload(payload));
    }
    controller.changeScreenTo(Screen.AR_PREVIEW);
  };

  return (
    <div style={FILL}>
      {particlesShown && (
        <div style={FILL}>
          <ParticleTexture effectId="tavo" onFinished={endAndLeave} />
        </div>
      )}
      <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div ref={bubble} style={{ flex: 'none', opacity: 0 }}>
          <ARBubble message={message} />
        </div>
      </div>
    </div>
  );
}
