import type { Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { useTheme } from '../theme/ThemeProvider';
import { Shimmer } from './Shimmer';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

interface TavoShimmerBarProps {
  /** The bar's width and height in logical pixels. */
  readonly size: Size;
  /** Fill of the bar (white when left out) and colour of its outline (none when left out). */
  readonly backgroundColor?: number | undefined;
  /** The theme's `shimmerHighlight` when left out. */
  readonly highlightColor?: number | undefined;
  /** The theme's `shimmerBase` when left out. */
  readonly baseColor?: number | undefined;
  /** Corner radius; square corners when left out. */
  readonly radius?: number | undefined;
  /** Around the filled bar; the outline stays in place. */
  readonly margin?: EdgeInsets | undefined;
}

/** The placeholder for a text or value still to come: a bar with a sweeping highlight. */
export function TavoShimmerBar({ size, backgroundColor, highlightColor, baseColor, radius = 0, margin }: TavoShimmerBarProps) {
  const theme = useTheme();
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: 'fit-content' }}>
      <Shimmer baseColor={baseColor ?? theme.shimmerBase} highlightColor={highlightColor ?? theme.shimmerHighlight}>
        <div
          data-shimmer-bar="fill"
          style={{
            width: size.width,
            height: size.height,
            margin: insetsCss(margin),
            borderRadius: radius,
            backgroundColor: cssColour(backgroundColor ?? WHITE),
          }}
        />
      </Shimmer>
      <div
        data-shimmer-bar="outline"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          boxSizing: 'border-box',
          width: size.width,
          height: size.height,
          border: `1px solid ${cssColour(backgroundColor ?? TRANSPARENT)}`,
          borderRadius: radius,
        }}
      />
    </div>
  );
}
