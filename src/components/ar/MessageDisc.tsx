import { memo } from 'react';
import { useCompassViewModel } from '../../redux/vm/useCompassViewModel';
import { BubblesPainter } from './assets/BubblesPainter';

const DISC_GREY = 'rgba(127, 127, 127, 0.498)';

interface MessageDiscProps {
  readonly dotAlpha: number;
  readonly dotSecondAlpha: number;
  readonly size: number;
}

/** The grey disc with the nearby messages as dots, turned so that the device's heading is up. */
export const MessageDisc = memo(function MessageDisc({ dotAlpha, dotSecondAlpha, size }: MessageDiscProps) {
  const { targets, bearing } = useCompassViewModel();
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
      <BubblesPainter alpha={dotAlpha} secondAlpha={dotSecondAlpha} bubbles={targets} width={size} height={size} />
    </div>
  );
});
