import { useId, useState, type ReactNode } from 'react';
import { cssColour } from '../common/cssColour';

const SWEEP_MS = 1500;
const SWEEP = 'tavo-shimmer-sweep';
// The mask is three child widths wide and moves from two widths left of the child to flush with
// it, so its highlight (the middle) runs from half a width before the child to half a width past it.
const SWEEP_KEYFRAMES = `@keyframes ${SWEEP} { from { mask-position: 100% 0 } to { mask-position: 0% 0 } }`;
/** The stops 0, 0.4, 0.5, 0.6, 1 as the highlight's share: none, none, all, none, none. */
const HIGHLIGHT_MASK = 'linear-gradient(to right, transparent 40%, black 50%, transparent 60%)';

/** Paints the source's coverage in one colour: what the child covers keeps its alpha and takes `colour`. */
function CoverageFilter({ id, colour }: { readonly id: string; readonly colour: number }) {
  return (
    <filter id={id} colorInterpolationFilters="sRGB">
      <feFlood floodColor={cssColour(colour)} />
      <feComposite in2="SourceAlpha" operator="in" />
    </filter>
  );
}

interface ShimmerProps {
  readonly baseColor: number;
  readonly highlightColor: number;
  readonly children: ReactNode;
}

/**
 * Paints its child in the base colour with a highlight sweeping across it from left to right,
 * once every 1.5 s without pause, while it is shown. The colours are those it was first given.
 */
export function Shimmer({ baseColor, highlightColor, children }: ShimmerProps) {
  const [colours] = useState(() => ({ base: baseColor, highlight: highlightColor }));
  // Filter references are URL fragments; keep the id to characters that need no escaping.
  const id = `shimmer${useId().replace(/[^\w-]/g, '')}`;
  return (
    <div style={{ position: 'relative', width: 'fit-content' }}>
      <style href={SWEEP} precedence="default">
        {SWEEP_KEYFRAMES}
      </style>
      <svg width={0} height={0} aria-hidden="true" style={{ position: 'absolute' }}>
        <CoverageFilter id={`${id}-base`} colour={colours.base} />
        <CoverageFilter id={`${id}-highlight`} colour={colours.highlight} />
      </svg>
      <div data-shimmer="base" style={{ display: 'flow-root', filter: `url(#${id}-base)` }}>
        {children}
      </div>
      <div
        data-shimmer="highlight"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flow-root',
          filter: `url(#${id}-highlight)`,
          maskImage: HIGHLIGHT_MASK,
          maskSize: '300% 100%',
          maskRepeat: 'no-repeat',
          animation: `${SWEEP} ${SWEEP_MS}ms linear infinite`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
