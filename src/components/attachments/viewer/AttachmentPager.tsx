import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { DragRecognizer } from '../../../utils/animation/DragRecognizer';
import { attachRecognizers } from '../../../utils/animation/PointerRecognizer';
import { attachmentIndexOf, stripPages } from './attachmentPaging';
import type { PagerScrollDirection } from './pageContract';
import type { PagerMotion } from './PagerMotion';

export interface AttachmentPagerProps {
  readonly attachments: readonly AttachmentDefinition[];
  readonly page: number;
  readonly direction: PagerScrollDirection;
  readonly width: number;
  readonly height: number;
  /** The user may drag the strip; pages still turn when a page asks. */
  readonly swipeable: boolean;
  readonly motion: PagerMotion;
  /** The moving strip, whose transform `motion` writes. */
  readonly stripRef: RefObject<HTMLDivElement | null>;
  readonly renderPage: (attachment: AttachmentDefinition) => ReactNode;
}

/** One element per attachment, so a page that moves between slots keeps its media. */
const keyOf = (attachment: AttachmentDefinition): string => attachment.datatagId ?? attachment.uuid;

/**
 * The sideways pages of one message on a strip that moves by its transform alone. Besides the
 * shown page it holds the next one, laid out but not painted until the strip moves.
 */
export function AttachmentPager({ attachments, page, direction, width, height, swipeable, motion, stripRef, renderPage }: AttachmentPagerProps) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (element === null || !swipeable) return;
    const drag = new DragRecognizer(
      { axes: ['horizontal'], multiple: false },
      {
        onStart: () => {
          motion.dragStart();
        },
        onUpdate: (_axis, { delta }) => {
          motion.dragBy(delta.dx);
        },
        onEnd: (_axis, { velocity }) => {
          motion.release(velocity.dx);
        },
      },
    );
    const detach = attachRecognizers(element, [drag], { capture: false });
    return () => {
      detach();
      // Paging locked mid-drag: the strip settles where the finger left it.
      motion.release(0);
    };
  }, [motion, swipeable]);

  const count = attachments.length;
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      <div ref={stripRef} style={{ position: 'absolute', top: 0, left: 0, width, height, willChange: 'transform' }}>
        {stripPages(page, count, direction).map((slot) => {
          const attachment = attachments[attachmentIndexOf(slot, count)];
          if (attachment === undefined) return null;
          const shown = slot === page || direction !== 'idle';
          return (
            <div
              key={keyOf(attachment)}
              aria-hidden={!shown}
              style={{ position: 'absolute', top: 0, left: slot * width, width, height, overflow: 'hidden', visibility: shown ? 'visible' : 'hidden' }}
            >
              {renderPage(attachment)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
