import { cssColour } from '../../components/common/cssColour';
import { px } from '../../components/shared/scaled';
import { withOpacity } from '../../components/shared/withOpacity';
import type { ScreenPoint } from '../../model/providers/ARUIStateProvider';

const DIAMETER_UNITS = 60;
/** Bottom to top: each ring's diameter as a share of the marker's, and its colour (32-bit ARGB). */
const RINGS = [
  { share: 1, colour: withOpacity(0xffffffff, 0.7) },
  { share: 0.8, colour: withOpacity(0xff000000, 0.7) },
  { share: 0.5, colour: 0xffccff90 },
] as const;

/** The marker of the chosen map point: three filled circles centred on the point, letting touches through to the map. */
export function FauxMarker({ at }: { readonly at: ScreenPoint }) {
  const diameter = px(DIAMETER_UNITS);
  return (
    <div
      data-testid="faux-marker"
      aria-hidden
      style={{ position: 'absolute', left: at.x - diameter / 2, top: at.y - diameter / 2, width: diameter, height: diameter, pointerEvents: 'none' }}
    >
      {RINGS.map(({ share, colour }) => (
        <div
          key={share}
          style={{
            position: 'absolute',
            left: (diameter * (1 - share)) / 2,
            top: (diameter * (1 - share)) / 2,
            width: diameter * share,
            height: diameter * share,
            borderRadius: '50%',
            backgroundColor: cssColour(colour),
          }}
        />
      ))}
    </div>
  );
}
