import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import { LoaderFeedsMotion } from './LoaderFeedsMotion';
import { LoadingAnimation } from './LoadingAnimation';

export interface LoaderFeedsProps {
  /** Opens the strip, or shuts it; the parent changes it by drawing the loader again. */
  readonly open: boolean;
  /** The open strip's height, read once; `scale(100)` when it holds no value. */
  readonly height?: number | null;
}

/**
 * A full-width strip of loading balls that slides open in 750 ms and shut in 400 ms, and takes
 * no room at all while shut. Its height follows every frame without drawing it anew.
 */
export function LoaderFeeds({ open, height }: LoaderFeedsProps) {
  const [motion] = useState(() => new LoaderFeedsMotion());
  const [heightInUse] = useState(() => height ?? px(100));
  const [balls] = useState(() => LoaderDefinition.ballsOnly({ diameter: px(80) }));
  const shown = useSyncExternalStore(
    (onChange) => motion.subscribe(onChange),
    () => motion.stripShown,
  );
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    motion.build(open);
  });
  useLayoutEffect(() => {
    const { controller } = motion;
    const follow = () => {
      if (box.current !== null) box.current.style.height = `${controller.value * heightInUse}px`;
    };
    follow();
    return controller.subscribe(follow);
  }, [motion, heightInUse, shown]);
  useEffect(
    () => () => {
      motion.stop();
    },
    [motion],
  );

  if (!shown) return null;
  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: ScaledUI.mediaQueryWidth,
        overflow: 'hidden',
      }}
    >
      <LoadingAnimation definition={balls} />
    </div>
  );
}
