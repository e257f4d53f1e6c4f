import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import { useCompassViewModel } from '../../redux/vm/useCompassViewModel';
import { BubblesPainter } from './assets/BubblesPainter';

const DISC_GREY = 'rgba(127, 127, 127, 0.498)';
/** The dots are drawn opaque; their layer's opacity fades them. */
const OPAQUE = 0xff;

export interface MessageDiscHandle {
  /** Fades the dots to `alpha` (0 to 255) in place, without a render. */
  showDots(alpha: number): void;
}

interface MessageDiscProps {
  readonly size: number;
  readonly ref?: Ref<MessageDiscHandle>;
}

/** The grey disc with the nearby messages as dots, turned so that the device's heading is up. */
export const MessageDisc = memo(function MessageDisc({ size, ref }: MessageDiscProps) {
  const { targets, bearing } = useCompassViewModel();
  const dots = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      showDots: (alpha) => {
        if (dots.current !== null) dots.current.style.opacity = String(alpha / 255);
      },
    }),
    [],
  );
  return (
    <div
      data-testid="radar-disc"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: DISC_GREY,
        transform: `rotate(${-bearing}deg)`,
        // Turned with every heading reading: its own layer moves without being painted again.
        willChange: 'transform',
      }}
    >
      {/* Faded for a second of every pulse cycle; no layer of its own, which every frame would pay for. */}
      <div ref={dots} style={{ position: 'absolute', inset: 0 }}>
        <BubblesPainter alpha={OPAQUE} secondAlpha={OPAQUE} bubbles={targets} width={size} height={size} />
      </div>
    </div>
  );
});
