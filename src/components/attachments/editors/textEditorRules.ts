import { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';

const LIMITS: Partial<Readonly<Record<AttachmentViewerBehaviour, number>>> = {
  [AttachmentViewerBehaviour.ABOUT]: 500,
  [AttachmentViewerBehaviour.EDITHINT]: 200,
};
const DEFAULT_LIMIT = 1000;

/** The most characters the text of each job may hold. */
export function maxLengthFor(behaviour: AttachmentViewerBehaviour): number {
  return LIMITS[behaviour] ?? DEFAULT_LIMIT;
}

/** An emptied text that existed before is not stored silently: the user confirms its removal. */
export function isStorable(text: string, initialValue: string): boolean {
  return text !== '' || initialValue === '';
}

export const DISCARD_TEXT = 'Discard text?';
export const DISCARD_CHANGE = 'Discard change?';

/** The question a cancel asks before dropping the typing; none when nothing was changed. */
export function cancelPrompt(text: string, initialValue: string, existedBefore: boolean): string | undefined {
  if (text === initialValue) return undefined;
  return existedBefore ? DISCARD_CHANGE : DISCARD_TEXT;
}

/**
 * How far to scroll the field after a change of text size so the caret sits mid-screen; none
 * when the whole text fits.
 */
export function caretScrollTop(textHeight: number, caretTop: number, visibleHeight: number): number | undefined {
  if (textHeight <= visibleHeight) return undefined;
  return Math.max(0, caretTop - visibleHeight / 2);
}
