import { useEffect, useState, type ReactNode } from 'react';

const FADE_MS = 750;

export interface FadeTransitionContainerProps {
  readonly children?: ReactNode;
  readonly startOpacity: number;
  readonly endOpacity: number;
  /** How long the child stays at `startOpacity` before it fades to `endOpacity`. */
  readonly delayMs: number;
}

/** Shows its child at `startOpacity`, then once, after the delay, fades it to `endOpacity` over 750 ms. */
export function FadeTransitionContainer({ children, startOpacity, endOpacity, delayMs }: FadeTransitionContainerProps) {
  const [hidden, setHidden] = useState(true);
  // The delay it was made with: an owner rebuilt with another one does not restart it.
  const [delayAtStart] = useState(delayMs);

  useEffect(() => {
    const timer = setTimeout(() => {
      setHidden(false);
    }, delayAtStart);
    return () => {
      clearTimeout(timer);
    };
  }, [delayAtStart]);

  return (
    <div style={{ opacity: hidden ? startOpacity : endOpacity, transition: `opacity ${FADE_MS}ms linear` }}>{children}</div>
  );
}
