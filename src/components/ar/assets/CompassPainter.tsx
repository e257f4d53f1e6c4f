import { px } from '../../shared/scaled';

/** Degrees clockwise from 3 o'clock; the gaps between the arcs centre on the diagonals. */
const ARC_STARTS = [53, 143, 233, 323] as const;
const ARC_SWEEP = 74;

/** SVG path data of the arc of the circle about (`centre`, `centre`), clockwise from `start` degrees for `sweep`. */
function arcPath(centre: number, radius: number, start: number, sweep: number): string {
  const point = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${centre + radius * Math.cos(radians)} ${centre + radius * Math.sin(radians)}`;
  };
  return `M${point(start)}A${radius} ${radius} 0 0 1 ${point(start + sweep)}`;
}

/** The compass: four white arcs and the north marker at the top edge, for a square box of `size`. */
export function CompassPainter({ size }: { readonly size: number }) {
  const inset = px(8);
  const marker = px(12);
  const centre = size / 2;
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      {ARC_STARTS.map((start) => (
        <path key={start} d={arcPath(centre, centre - inset, start, ARC_SWEEP)} fill="none" stroke="white" strokeWidth={px(4)} />
      ))}
      <polygon data-testid="compass-north" points={`${centre - marker},${inset} ${centre + marker},${inset} ${centre},0`} fill="white" />
    </svg>
  );
}
