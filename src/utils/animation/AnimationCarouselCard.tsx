import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ScaledUI } from '../ScaledUI';
import type { AnimationController } from './AnimationController';

export interface AnimationCarouselCardProps {
  readonly positionControllerX: AnimationController;
  readonly scaleController: AnimationController;
  readonly opacityController: AnimationController;
  readonly child: ReactNode;
}

/**
 * One card of the ring: its content shifted sideways, faded and scaled about its centre (the
 * shift scaled too) as its three controllers say. It follows them by setting its own transform,
 * once per turn of the event loop, without being drawn again.
 */
export function AnimationCarouselCard({ positionControllerX, scaleController, opacityController, child }: AnimationCarouselCardProps) {
  const card = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = card.current;
    if (element === null) return;
    let placed = false;
    const place = () => {
      placed = true;
      element.style.transform = `scale(${scaleController.value}) translateX(${positionControllerX.value}px)`;
      element.style.opacity = String(opacityController.value);
    };
    // The ring moves several times a frame and sets three controllers a move: the card is
    // placed once, when the moves of this turn are done.
    const placeSoon = () => {
      if (!placed) return;
      placed = false;
      queueMicrotask(place);
    };
    place();
    const unsubscribe = [positionControllerX, scaleController, opacityController].map((controller) => controller.subscribe(placeSoon));
    return () => {
      for (const stop of unsubscribe) stop();
    };
  }, [positionControllerX, scaleController, opacityController]);

  const padding = ScaledUI.scale(40) ?? 0;
  return (
    <div ref={card} style={{ gridArea: '1 / 1', paddingTop: padding, paddingBottom: padding, willChange: 'transform, opacity' }}>
      {child}
    </div>
  );
}
