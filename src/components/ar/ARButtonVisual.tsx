import type { ARButtonIcon } from '../../constants/ARAssets';
import type { Offset } from '../../model/defs/ARButtonDefinition';
import { TavoIcon } from '../common/TavoIcon';

interface ARButtonVisualProps {
  readonly side: number;
  /** The lens picture, stretched over the square. */
  readonly backgroundUrl: string | undefined;
  readonly icon: ARButtonIcon | undefined;
  readonly offset: Offset;
}

/** A pre-built camera button: the lens picture and the icon over it, clipped to the circle in a square of `side`. */
export function ARButtonVisual({ side, backgroundUrl, icon, offset }: ARButtonVisualProps) {
  return (
    <span
      style={{ position: 'relative', display: 'block', flexShrink: 0, width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}
    >
      {backgroundUrl !== undefined && (
        <img
          src={backgroundUrl}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      {icon !== undefined && (
        <span style={{ position: 'absolute', inset: 0, transform: `translate(${offset.dx}px, ${offset.dy}px)` }}>
          <TavoIcon path={icon.path} width={side} height={side} colour={icon.colour} scale={icon.scale} />
        </span>
      )}
    </span>
  );
}
