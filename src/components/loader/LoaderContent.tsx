import type { ReactNode } from 'react';
import type { ByteProgress } from '../../redux/state/NetworkState';
import { LoadProgressStyle } from '../../model/defs/LoadProgressStyle';
import { cssColour } from '../common/cssColour';
import { fontPx, px } from '../shared/scaled';
import { progressBarMetrics, shimmerBarMetrics, type BarMetrics } from './loaderMetrics';
import { TavoProgressBar } from './TavoProgressBar';
import { TavoShimmerBar } from './TavoShimmerBar';
import { doneFraction, isUnderway, percentText } from './transferProgress';
import { useMeasuredWidth } from './useMeasuredWidth';

const WHITE = 0xffffffff;
const HALF_WHITE = 0x80ffffff;
/** Bars take this share of the loader's width, centred. */
const BAR_SHARE = 0.87;
const PERCENT_BAND = 60;
const PERCENT_FONT = 28;

const fill = { width: '100%', height: '100%' } as const;
const centred = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The balls with a bar under them, the whole column centred; the bar's place is kept while it is absent. */
function BallsOverBar({
  balls,
  diameter,
  metrics,
  bar,
}: {
  readonly balls: ReactNode;
  readonly diameter: number;
  readonly metrics: BarMetrics;
  readonly bar: (size: { width: number; height: number }) => ReactNode;
}) {
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  const { height, gapAbove, gapBelow } = metrics;
  return (
    <div ref={measure} style={centred}>
      <div
        style={{
          width: '100%',
          height: diameter + height + gapAbove + gapBelow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {balls}
        <div style={{ height, marginTop: gapAbove, marginBottom: gapBelow }}>
          {width !== undefined && bar({ width: BAR_SHARE * width, height })}
        </div>
      </div>
    </div>
  );
}

interface LoaderContentProps {
  readonly style: LoadProgressStyle;
  readonly progress: ByteProgress | undefined;
  readonly balls: ReactNode;
  /** The loader's diameter when it was created. */
  readonly diameter: number;
  readonly colour: number;
}

/** What the loader shows in its box: the balls, and by its style a shimmer, a progress bar or a percentage. */
export function LoaderContent({ style, progress, balls, diameter, colour }: LoaderContentProps) {
  if (style === LoadProgressStyle.BallsWithShimmer) {
    return (
      <BallsOverBar
        balls={balls}
        diameter={diameter}
        metrics={shimmerBarMetrics()}
        bar={(size) => <TavoShimmerBar size={size} backgroundColor={WHITE} highlightColor={WHITE} baseColor={HALF_WHITE} />}
      />
    );
  }
  if (progress === undefined || style === LoadProgressStyle.Balls) return <div style={centred}>{balls}</div>;
  // The figure and the bar go once the transfer is complete; the balls stay.
  const underway = isUnderway(progress);
  if (style === LoadProgressStyle.BallsWithPercent) {
    return (
      <div style={{ ...fill, position: 'relative' }}>
        <div style={centred}>{balls}</div>
        {underway && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: px(PERCENT_BAND),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: fontPx(PERCENT_FONT),
              color: cssColour(colour),
            }}
          >
            {percentText(progress)}
          </div>
        )}
      </div>
    );
  }
  return (
    <BallsOverBar
      balls={balls}
      diameter={diameter}
      metrics={progressBarMetrics()}
      bar={(size) => underway && <TavoProgressBar progress={doneFraction(progress)} size={size} color={colour} />}
    />
  );
}
