import type { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';

/** How the pager's strip is moving: `forward` towards the next page, `reverse` towards the one before. */
export type PagerScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ImageViewerProps {
  readonly attachment: AttachmentDefinition;
  readonly lockPageSwipe: (locked: boolean) => void;
  /** Turns the page over 150 ms, linearly; does nothing with one attachment or before page 0. */
  readonly forcePageSwipe: (towards: 'next' | 'previous') => void;
  readonly scrollDirection: PagerScrollDirection;
}

export interface LocationViewerProps {
  readonly attachment: AttachmentDefinition;
  readonly lockCamera: boolean;
  readonly onDoubleTap?: (lockCamera: boolean) => void;
}

/** Drawn under a `VideoModelContext` that the pager makes for the page. */
export interface VideoViewerProps {
  readonly attachment: AttachmentDefinition;
  readonly quarterTurns: 0 | 1;
  readonly setRotation: (turns: 0 | 1) => void;
  readonly onInteraction: (touching: boolean) => void;
}

export interface TextViewerProps {
  readonly attachment: AttachmentDefinition;
  /** None gives the viewer's default size. */
  readonly textSize: number | undefined;
}

export interface LocationViewerControlsProps {
  readonly hidden: boolean;
  readonly locked: boolean;
  readonly onToggle: (locked: boolean) => void;
}

export interface TextSizeControlsProps {
  readonly onTextSize: (fontSize: number) => void;
}
