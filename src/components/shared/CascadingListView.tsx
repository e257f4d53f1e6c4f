import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Curves } from '../../utils/animation/Curves';
import { ScaledUI } from '../../utils/ScaledUI';
import { CascadeRun } from './cascadeRun';
import { CascadingListViewMode } from './CascadingListViewMode';
import { px } from './scaled';

export { CascadingListViewMode } from './CascadingListViewMode';

export interface CascadingListViewProps {
  /** The items, keyed; absent, nothing shows. */
  readonly children: readonly ReactElement[] | undefined;
  /** The strip's height, which also spaces the fanned-out items. */
  readonly itemHeight: number;
  /** After a forward run has fanned out. */
  readonly onComplete?: () => void;
  /** Fold the items in instead of growing and fanning them out; read again as each run ends. */
  readonly reverse: boolean;
}

/** The counter row's room above the items. */
const TOP_ROOM = 30;

function scaledTransform(value: number): string {
  return `translateY(${px(TOP_ROOM) * (1 - value)}px) scale(${Curves.easeInQuad(value)})`;
}

function fannedTransform(index: number, value: number, spacing: number): string {
  return index === 0 ? '' : `translateX(${Curves.easeOutQuad(value) * spacing * index}px)`;
}

/**
 * A strip that plays its entrance once: the first item grows in from its top-left corner, then
 * every item fans out from the first one's place; run in reverse, the items fold back onto it.
 * It never scrolls. The moves are written to the elements from the animations, not rendered.
 */
export function CascadingListView({ children, itemHeight, onComplete, reverse }: CascadingListViewProps) {
  const [mode, setMode] = useState<CascadingListViewMode | undefined>(undefined);
  const runRef = useRef<CascadeRun | undefined>(undefined);
  const fanStack = useRef<HTMLDivElement>(null);
  const readReverse = useEffectEvent(() => reverse);
  const completed = useEffectEvent(() => {
    onComplete?.();
  });
  const spacing = itemHeight - px(TOP_ROOM);

  useEffect(() => {
    const started = new CascadeRun({
      reverse: () => readReverse(),
      onMode: setMode,
      onComplete: () => {
        completed();
      },
    });
    runRef.current = started;
    const frame = requestAnimationFrame(() => {
      started.start();
    });
    return () => {
      cancelAnimationFrame(frame);
      started.dispose();
      runRef.current = undefined;
    };
  }, []);

  // Writes the animations' values to whatever elements this render left, and to every frame after.
  useLayoutEffect(() => {
    const run = runRef.current;
    if (run === undefined) return;
    const place = () => {
      const items = fanStack.current?.children ?? [];
      for (let i = 0; i < items.length; i++) {
        (items[i] as HTMLElement).style.transform =
          mode === CascadingListViewMode.Scale ? (i === 0 ? scaledTransform(run.scale.value) : '') : fannedTransform(i, run.fan.value, spacing);
      }
    };
    place();
    const unsubscribeScale = run.scale.subscribe(place);
    const unsubscribeFan = run.fan.subscribe(place);
    return () => {
      unsubscribeScale();
      unsubscribeFan();
    };
  });

  const screenWidth = ScaledUI.mediaQueryWidth ?? 0;
  const box = { position: 'relative', width: screenWidth, height: itemHeight, overflow: 'hidden' } as const;
  if (children === undefined || children.length === 0 || mode === undefined) return <div style={box} />;
  // Every item is drawn in both modes, those after the first hidden while it grows in, so a
  // change of mode changes only what shows.
  const growing = mode === CascadingListViewMode.Scale;
  return (
    <div style={box}>
      <div ref={fanStack}>
        {children.map((child, i) => (
          <div
            key={child.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              paddingTop: px(TOP_ROOM),
              transformOrigin: 'top left',
              willChange: 'transform',
              visibility: growing && i > 0 ? 'hidden' : 'visible',
            }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
