import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import { useAppStore } from '../../redux/useAppStore';
import { MediaUtils } from '../../utils/MediaUtils';
import { AttachmentImage } from '../attachments/AttachmentImage';
import { attachmentSizeSlot } from '../attachments/attachmentSizeSlot';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { NO_PROFILE_PICTURE } from '../shared/profileIconPicture';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { CYCLE_START, cycleOnBuild, cycleStep, type CycleState } from './profileImageCycle';

export interface ProfileImageCycleProps {
  /** The stored pictures, never the edit copy. */
  readonly pictures: readonly AttachmentDefinition[];
  /** Edge of the square box, in pixels. */
  readonly boxSize: number;
  /** Edge of the pictures and of the loader, in pixels. */
  readonly pictureSize: number;
}

export const CYCLE_STEP_MS = 3000;
const FADE_MS = 250;

/**
 * Where the upper layer's fade is: invisible, made invisible and about to rise (its opacity 0 must
 * be applied before the rise, or no transition runs), rising, or fully shown.
 */
type Fade = 'hidden' | 'starting' | 'rising' | 'shown';

interface CycleView {
  readonly layers: CycleState;
  readonly fade: Fade;
}

const NO_PICTURE = new AttachmentDefinition({ storage: ImageStorage.Asset, localPath: NO_PROFILE_PICTURE });
const NO_LOADER = <></>;

const hasPath = (picture: AttachmentDefinition | undefined): picture is AttachmentDefinition =>
  picture !== undefined && (picture.datatagId ?? picture.localPath) !== undefined;

function pictureBox(picture: AttachmentDefinition | undefined, size: number, placeholder: ReactNode): ReactNode {
  if (!hasPath(picture)) return null;
  return <AttachmentImage attachment={picture} fit="cover" preferThumbnail width={size} height={size} placeholder={placeholder} />;
}

/**
 * The shown user's pictures, one after the other every 3 s: the next picture fades in over the
 * shown one, and one never drawn is first loaded unseen on the upper layer so that it fades in
 * only once it has arrived, a step later.
 */
export function ProfileImageCycle({ pictures, boxSize, pictureSize }: ProfileImageCycleProps) {
  const store = useAppStore();
  const [view, setView] = useState<CycleView>({ layers: CYCLE_START, fade: 'hidden' });
  const layers = cycleOnBuild(view.layers, pictures.length);
  if (layers !== view.layers) setView({ ...view, layers });

  const latestPictures = useRef(pictures);
  useLayoutEffect(() => {
    latestPictures.current = pictures;
  });

  const step = useEffectEvent(() => {
    const stored = latestPictures.current;
    const sizeKnown = (index: number) => {
      const picture = stored[index];
      if (picture === undefined) return false;
      const { sizeGroup, sizeKey } = attachmentSizeSlot(picture);
      return MediaUtils.checkForSizeKey(store, sizeGroup, sizeKey) !== undefined;
    };
    setView((current) => {
      const next = cycleStep(current.layers, stored.length, sizeKnown);
      if (next.kind === 'none') return current;
      return { layers: next.state, fade: next.kind === 'fade' ? 'starting' : 'hidden' };
    });
  });

  const [started, setStarted] = useState(false);
  useAfterFirstFrame(() => {
    setStarted(true);
  });
  useEffect(() => {
    if (!started) return;
    const timer = setInterval(step, CYCLE_STEP_MS);
    return () => {
      clearInterval(timer);
    };
  }, [started]);

  const upper = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (view.fade !== 'starting' || upper.current === null) return;
    // Reading the style applies opacity 0 now, so the rise that follows transitions from it.
    getComputedStyle(upper.current).getPropertyValue('opacity');
    setView((current) => (current.fade === 'starting' ? { ...current, fade: 'rising' } : current));
  }, [view.fade]);

  const fadedIn = () => {
    setView((current) =>
      current.fade === 'rising' ? { layers: { shownIndex: current.layers.nextIndex, nextIndex: current.layers.nextIndex }, fade: 'shown' } : current,
    );
  };

  const box = { position: 'relative', width: boxSize, height: boxSize, overflow: 'hidden', flex: 'none' } as const;
  if (pictures.length === 0) {
    return <div style={box}>{pictureBox(NO_PICTURE, pictureSize, NO_LOADER)}</div>;
  }
  const loader = <LoadingAnimation definition={LoaderDefinition.ballsOnly({ width: pictureSize })} />;
  const visible = view.fade === 'rising' || view.fade === 'shown';
  return (
    <div style={box}>
      <div style={{ position: 'absolute', inset: 0 }}>{pictureBox(pictures[layers.shownIndex], pictureSize, NO_LOADER)}</div>
      <div
        ref={upper}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: visible ? 1 : 0,
          transition: view.fade === 'rising' ? `opacity ${FADE_MS}ms linear` : 'none',
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'opacity') fadedIn();
        }}
      >
        {pictureBox(pictures[layers.nextIndex], pictureSize, loader)}
      </div>
    </div>
  );
}
