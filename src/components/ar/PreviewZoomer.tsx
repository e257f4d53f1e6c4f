import { useEffect, useRef, type ReactNode } from 'react';
import { attachRecognizers } from '../../utils/animation/PointerRecognizer';
import { ScaleRecognizer } from '../../utils/animation/ScaleRecognizer';

interface PreviewZoomerProps {
  /** The message's preview card. */
  readonly preview: ReactNode;
}

const scaleTransform = (scale: number) => `scale(${scale})`;

/**
 * The preview card, pinched larger or smaller about its centre without bounds. The scale starts
 * at 1 when the zoomer is first shown and keeps its value while it stays.
 */
export function PreviewZoomer({ preview }: PreviewZoomerProps) {
  const area = useRef<HTMLDivElement>(null);
  const scale = useRef(1);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const apply = () => {
      // Straight to the style: a pinch redraws every move, and the card itself never changes.
      element.style.transform = scaleTransform(scale.current);
    };
    let startScale = scale.current;
    apply();
    return attachRecognizers(
      element,
      [
        new ScaleRecognizer({
          onStart: () => {
            startScale = scale.current;
          },
          onUpdate: (relative) => {
            scale.current = startScale * relative;
            apply();
          },
        }),
      ],
      { capture: false },
    );
  }, []);

  return (
    <div ref={area} style={{ background: 'transparent', transformOrigin: 'center', touchAction: 'none' }}>
      {preview}
    </div>
  );
}
