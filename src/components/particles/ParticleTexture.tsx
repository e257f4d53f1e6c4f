import { useEffect, useRef, useState } from 'react';
import { useFrameServices } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import type { ParticleEffectId } from '../../platform/ParticleRenderer';
import { PlatformTextureView } from '../shared/PlatformTextureView';
import { ParticleTextureController, ParticleTextureControllerState } from './ParticleTextureController';

interface ParticleTextureProps {
  readonly effectId: ParticleEffectId;
  /** Called once when the effect has ended, or can no longer play; without it the end is not watched. */
  readonly onFinished?: () => void;
}

const BUSY = new Set([ParticleTextureControllerState.Initialising, ParticleTextureControllerState.Uninitialising]);

/**
 * A natively drawn particle effect filling the box it is given: its renderer is made for the
 * box's size, made again when that size changes, paused with the application and released
 * with the view. It shows nothing until the renderer exists, and nothing at all where none
 * can be made.
 */
export function ParticleTexture({ effectId, onFinished }: ParticleTextureProps) {
  const { lifecycle } = useFrameServices();
  const box = useRef<HTMLDivElement>(null);
  const [textureId, setTextureId] = useState<number>();
  const latestOnFinished = useRef(onFinished);
  const watchesFinish = onFinished !== undefined;

  useEffect(() => {
    latestOnFinished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const controller = new ParticleTextureController(
      effectId,
      watchesFinish ? () => latestOnFinished.current?.() : undefined,
    );
    let shown = true;
    let offered = { width: 0, height: 0 };

    const updateSize = () => {
      if (BUSY.has(controller.state)) return;
      controller.updateSize(offered.width, offered.height).then(
        (made) => {
          if (!made || !shown) return;
          setTextureId(controller.textureId);
          // A size offered while the renderer was being made is applied now.
          updateSize();
        },
        (error: unknown) => {
          console.error(`The particle effect ${effectId} cannot play`, error);
        },
      );
    };
    const layout = new ResizeObserver(([entry]) => {
      if (!entry) return;
      offered = { width: entry.contentRect.width, height: entry.contentRect.height };
      updateSize();
    });
    layout.observe(element);
    const lifecycleEvents = lifecycle.changes().subscribe((state) => {
      if (state === AppLifecycleState.resumed) controller.resume();
      else if (state === AppLifecycleState.paused) controller.pause();
    });

    return () => {
      shown = false;
      layout.disconnect();
      lifecycleEvents.unsubscribe();
      controller.dispose();
      setTextureId(undefined);
    };
  }, [effectId, watchesFinish, lifecycle]);

  return (
    <div ref={box} aria-hidden style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      {textureId !== undefined && <PlatformTextureView textureId={textureId} />}
    </div>
  );
}
