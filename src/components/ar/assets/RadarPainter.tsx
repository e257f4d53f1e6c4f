/*
 * Draws the radar's fixed face as SVG from the box's size alone, keeping no state, so the same
 * size and scale give the same picture.
 */
import { px } from '../../shared/scaled';

const RING_GREY = 'rgb(190, 190, 190)';

/** The radar's grey ring and its six white ticks, for a square box of `size`. */
export function RadarPainter({ size }: { readonly size: number }) {
  const ring = px(8);
  const tick = px(4);
  const centre = size / 2;
  // Each entry is x1, y1, x2, y2. With a size of 156 and a ring of 8, the top tick runs from y 8
  // to 16 and the centre cross spans 70 to 86.
  const ticks: readonly (readonly [number, number, number, number])[] = [
    [centre, ring, centre, 2 * ring],
    [centre, size - ring, centre, size - 2 * ring],
    [ring, centre, 2 * ring, centre],
    [size - ring, centre, size - 2 * ring, centre],
    [centre - ring, centre, centre + ring, centre],
    [centre, centre - ring, centre, centre + ring],
  ];
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      <circle cx={centre} cy={centre} r={(size - ring) / 2} fill="none" stroke={RING_GREY} strokeWidth={ring} />
      {ticks.map(([x1, y1, x2, y2], i) => (
        <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="white" strokeWidth={tick} />
      ))}
    </svg>
  );
}
