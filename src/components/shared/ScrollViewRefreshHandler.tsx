import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppStore } from '../../redux/useAppStore';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { Vibration, VibrationType } from '../../utils/Vibration';
import { px } from './scaled';
import type { ScrollNotification } from './ScrollNotification';
import { useRefreshPull } from './useRefreshPull';

export interface ScrollViewRefreshHandlerProps {
  /** The list's rows. */
  readonly children: ReactNode;
  /** Around the indicator's box. */
  readonly margin?: EdgeInsets;
  /** Called once per completed pull; the gap closes when its promise settles, either way. */
  readonly onRefresh: () => Promise<unknown>;
  /** Told the pull distance after each notification that counts; none while idle. */
  readonly onOffset?: (offset: number | undefined) => void;
  /** Which notifications count; by default the list's own, not those of scrollables nested in it. */
  readonly notificationPredicate?: (notification: ScrollNotification) => boolean;
  /** Shown in the gap once a pull is armed. */
  readonly indicator: ReactNode;
  /** The list's scrolling box. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * A vertical list with pull-to-refresh: a pull past its top opens a gap above the first row,
 * shows the indicator in it with a light vibration once the pull is a twelfth of the viewport,
 * and letting go then refreshes.
 */
export function ScrollViewRefreshHandler({
  children,
  margin,
  onRefresh,
  onOffset,
  notificationPredicate,
  indicator,
  scrollRef,
}: ScrollViewRefreshHandlerProps) {
  const store = useAppStore();
  const contentRef = useRef<HTMLDivElement>(null);
  const [indicatorHeight] = useState(() => px(80));
  const [indicatorShown, showIndicator] = useState(false);
  useRefreshPull({
    scrollRef,
    contentRef,
    indicatorHeight,
    onRefresh,
    onOffset,
    accepts: notificationPredicate,
    showIndicator,
    vibrate: () => void Vibration.vibrateOnce(store, VibrationType.LIGHT),
  });

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {indicatorShown && (
        // Under the list, seen through the gap the pull opens.
        <div
          style={{
            position: 'absolute',
            top: margin?.top ?? 0,
            left: margin?.left ?? 0,
            right: margin?.right ?? 0,
            height: indicatorHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {indicator}
        </div>
      )}
      <div ref={scrollRef} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {/* Its own layer: the gap then opens on the compositor, without repainting the rows. */}
        <div ref={contentRef} style={{ willChange: 'transform' }}>
          {children}
        </div>
      </div>
    </div>
  );
}
