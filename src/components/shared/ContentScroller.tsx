import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from './scaled';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/** From the measurement to the start of the glide: 500 ms, then 2000 ms. */
const START_DELAYS_MS = [500, 2000] as const;
/** The glide moves one screen width in this time. */
const SCREEN_WIDTH_MS = 10_000;

const NO_WRAP = { width: 'max-content', whiteSpace: 'nowrap' } as const;
/** A flexible child of weight 1, its content centred on its left edge. */
const ROOT = { flex: '1 1 0%', minWidth: 0, position: 'relative', display: 'flex', alignItems: 'center', overflow: 'hidden' } as const;

/**
 * One line of content that glides to the left for ever when it does not fit its space, in
 * copies `scale(60)` apart. It measures once, after its first frame; a child that changes size
 * later does not switch it between still and gliding. It takes the free space of a row or column.
 */
export function ContentScroller({ children }: { readonly children: ReactNode }) {
  const space = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Set only for a child that glides: one that fits keeps the drawing it was measured in.
  const [glidingWidth, setGlidingWidth] = useState<number | undefined>(undefined);
  const gap = px(60);

  useAfterFirstFrame(() => {
    const spaceWidth = space.current?.getBoundingClientRect().width;
    const childWidth = child.current?.getBoundingClientRect().width;
    // A child exactly as wide as its space glides too.
    if (spaceWidth !== undefined && childWidth !== undefined && childWidth >= spaceWidth) setGlidingWidth(childWidth);
  });

  useEffect(() => {
    if (glidingWidth === undefined) return;
    const period = glidingWidth + gap;
    let animation: Animation | undefined;
    let timer = setTimeout(() => {
      timer = setTimeout(() => {
        const screenWidth = ScaledUI.mediaQueryWidth;
        if (track.current === null || screenWidth === undefined || screenWidth <= 0) return;
        // The track holds two copies: sliding it by half its width moves one copy and its gap,
        // after which the picture repeats, so one endless compositor animation does it all.
        animation = track.current.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-50%)' }], {
          duration: (SCREEN_WIDTH_MS * period) / screenWidth,
          iterations: Infinity,
          easing: 'linear',
        });
      }, START_DELAYS_MS[1]);
    }, START_DELAYS_MS[0]);
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, [glidingWidth, gap]);

  if (glidingWidth === undefined) {
    return (
      <div style={ROOT}>
        <div ref={space} style={{ position: 'absolute', inset: 0 }} />
        <div style={{ maxWidth: '100%', overflow: 'hidden' }}>
          <div ref={child} style={NO_WRAP}>
            {children}
          </div>
        </div>
      </div>
    );
  }
  return (
    <div style={ROOT}>
      <div ref={track} style={{ display: 'flex', flex: 'none', width: 'max-content' }}>
        {[0, 1].map((copy) => (
          <div key={copy} aria-hidden={copy === 1 ? true : undefined} style={{ ...NO_WRAP, flex: 'none', paddingRight: gap }}>
            {children}
          </div>
        ))}
      </div>
    </div>
  );
}
