import { useEffect, useRef, useState, type ReactNode } from 'react';

const FADE_IN_MS = 150;
const FADE_OUT_MS = 100;

interface PictureRevealProps {
  /** The picture is there to be shown. */
  readonly ready: boolean;
  /** Fades the picture in and the placeholder out; otherwise the picture shows at once. */
  readonly fades: boolean;
  readonly placeholder: ReactNode;
  /** The picture; laid out, hidden, before it is ready. */
  readonly children?: ReactNode;
}

/** A picture over its box, under its centred placeholder until it is ready. */
export function PictureReveal({ ready, fades, placeholder, children }: PictureRevealProps) {
  const pictureLayer = useRef<HTMLDivElement>(null);
  const placeholderLayer = useRef<HTMLDivElement>(null);
  const [placeholderGone, setPlaceholderGone] = useState(false);

  useEffect(() => {
    if (!ready || !fades) return;
    const fadeIn = pictureLayer.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: 'ease-in-out' });
    const fadeOut = placeholderLayer.current?.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: FADE_OUT_MS,
      easing: 'ease-out',
      fill: 'forwards',
    });
    if (fadeOut !== undefined) {
      fadeOut.onfinish = () => {
        setPlaceholderGone(true);
      };
    }
    return () => {
      fadeIn?.cancel();
      fadeOut?.cancel();
    };
  }, [ready, fades]);

  const placeholderShown = !ready || (fades && !placeholderGone);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={pictureLayer} style={{ width: '100%', height: '100%', opacity: ready ? 1 : 0 }}>
        {children}
      </div>
      {placeholderShown && (
        <div
          ref={placeholderLayer}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          {placeholder}
        </div>
      )}
    </div>
  );
}
