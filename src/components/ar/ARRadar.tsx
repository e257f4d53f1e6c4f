import { useState } from 'react';
import { px } from '../shared/scaled';
import { CompassPainter } from './assets/CompassPainter';
import { RadarPainter } from './assets/RadarPainter';
import { CompassHeadingRotation } from './CompassHeadingRotation';
import { PulseWidget } from './PulseWidget';

export interface ARRadarProps {
  readonly onTapDown?: () => void;
  readonly onTapUp?: () => void;
  readonly onTapCancel?: () => void;
}

/** The radar and its compass in their touch area; without callbacks it lets touches through. */
export function ARRadar({ onTapDown, onTapUp, onTapCancel }: ARRadarProps) {
  // Made once: a rebuild of the radar leaves the ring, the compass and the pulse as they are.
  const [paintings] = useState(() => {
    const area = px(180);
    const disc = px(156);
    return {
      ring: <RadarPainter size={disc} />,
      compass: (
        <CompassHeadingRotation>
          <CompassPainter size={area} />
        </CompassHeadingRotation>
      ),
      pulse: <PulseWidget size={disc} />,
      area,
      disc,
    };
  });
  const touchable = onTapDown !== undefined || onTapUp !== undefined || onTapCancel !== undefined;
  return (
    <div
      data-testid="radar"
      onPointerDown={onTapDown}
      onPointerUp={onTapUp}
      onPointerCancel={onTapCancel}
      // A mouse dragged off the radar ends the press, as a finger taken off would.
      onPointerLeave={onTapCancel}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: paintings.area,
        height: paintings.area,
        pointerEvents: touchable ? 'auto' : 'none',
        touchAction: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: (paintings.area - paintings.disc) / 2 }}>
        {paintings.pulse}
        {paintings.ring}
      </div>
      {paintings.compass}
    </div>
  );
}
