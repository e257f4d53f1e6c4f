import { useState, type ReactNode } from 'react';
import type { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import { useViewModel } from '../../redux/binding';
import type { ByteProgress } from '../../redux/state/NetworkState';
import { cssColour } from '../common/cssColour';
import { insetsCss } from '../../utils/EdgeInsets';
import { useTheme } from '../theme/ThemeProvider';
import { BallAnimation } from './BallAnimation';
import { BallHops } from './BallHops';
import { LoaderContent } from './LoaderContent';
import { LoadProgressStyle } from '../../model/defs/LoadProgressStyle';
import { ballSizeFor } from './loaderMetrics';
import { doneFraction, isComplete, isUnderway, sameProgress, type TransferDirection } from './transferProgress';

/** The loader's box: the definition's width, background and padding around what it shows; `progress` is announced. */
function LoaderFrame({
  definition,
  progress,
  children,
}: {
  readonly definition: LoaderDefinition;
  readonly progress: ByteProgress | undefined;
  readonly children: ReactNode;
}) {
  const { width, backgroundColor, padding } = definition;
  const value = progress !== undefined && isUnderway(progress) ? Math.round(doneFraction(progress) * 100) : undefined;
  return (
    <div
      role="progressbar"
      aria-label="Waiting"
      aria-valuemin={value === undefined ? undefined : 0}
      aria-valuemax={value === undefined ? undefined : 100}
      aria-valuenow={value}
      style={{
        boxSizing: 'border-box',
        width: width ?? '100%',
        height: '100%',
        padding: insetsCss(padding),
        backgroundColor: backgroundColor === undefined ? undefined : cssColour(backgroundColor),
      }}
    >
      {children}
    </div>
  );
}

interface BoundLoaderProps {
  readonly definition: LoaderDefinition;
  readonly requestId: string;
  readonly direction: TransferDirection;
  readonly render: (progress: ByteProgress) => ReactNode;
}

/** Follows one request's progress in the network slice, redrawing only when that progress changes. */
function RequestProgressLoader({ definition, requestId, direction, render }: BoundLoaderProps) {
  const progress = useViewModel((state) => {
    const { downloadProgress, uploadProgress } = state.networkState;
    return (direction === 'download' ? downloadProgress : uploadProgress).get(requestId);
  }, sameProgress);
  const [finished, setFinished] = useState(false);
  // Waiting to begin, or between transfers, shows nothing (and does not count as finished).
  const waiting = progress === undefined || (definition.delayAnimation && !isUnderway(progress));
  const endsNow = !waiting && !definition.keepAfterLoad && isComplete(progress);
  // Once finished, a loader stays finished whatever is reported later.
  if (endsNow && !finished) setFinished(true);
  if (waiting || endsNow || finished) return null;
  return render(progress);
}

/**
 * The waiting indicator: three hopping balls joined by lines and, by the definition's style,
 * a shimmering bar, a progress bar or a percentage of one download or upload. The size is
 * fixed by the first definition.
 */
export function LoadingAnimation({ definition }: { readonly definition: LoaderDefinition }) {
  const [hops] = useState(() => new BallHops(definition.diameter, ballSizeFor(definition.diameter)));
  const { textLight } = useTheme();
  const colour = definition.color ?? textLight;

  const showsProgress =
    definition.style === LoadProgressStyle.BallsWithPercent || definition.style === LoadProgressStyle.BallsWithProgress;
  const content = (progress: ByteProgress | undefined) => (
    <LoaderFrame definition={definition} progress={showsProgress ? progress : undefined}>
      <LoaderContent
        style={definition.style}
        progress={progress}
        balls={<BallAnimation hops={hops} colour={colour} />}
        diameter={hops.diameter}
        colour={colour}
      />
    </LoaderFrame>
  );

  const { downloadRequestId, uploadRequestId } = definition;
  if (downloadRequestId !== undefined) {
    return <RequestProgressLoader definition={definition} requestId={downloadRequestId} direction="download" render={content} />;
  }
  if (uploadRequestId !== undefined) {
    return <RequestProgressLoader definition={definition} requestId={uploadRequestId} direction="upload" render={content} />;
  }
  return content(undefined);
}
