/**
 * What a vertical list tells of its scrolling, read from its touches and scroll events.
 * `depth` is 0 for the list itself and counts the scrollables nested between it and the touch.
 */
export type ScrollNotification =
  | { readonly kind: 'start'; readonly depth: number; readonly extentBefore: number }
  | {
      readonly kind: 'update';
      readonly depth: number;
      /** How far the content lies above the viewport; 0 or less at the top. */
      readonly extentBefore: number;
      readonly scrollDelta: number;
      readonly viewportHeight: number;
      /** Whether a finger moves the list, rather than the list moving by itself. */
      readonly dragging: boolean;
    }
  /** Finger travel the list could not follow: negative past its top. */
  | { readonly kind: 'overscroll'; readonly depth: number; readonly overscroll: number; readonly viewportHeight: number }
  | { readonly kind: 'end'; readonly depth: number };

/** Accepts only the list's own notifications, not those of scrollables nested in it. */
export const defaultScrollNotificationPredicate = (notification: ScrollNotification): boolean => notification.depth === 0;
