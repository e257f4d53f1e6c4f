import { APP_FONT_FAMILY } from '../constants/AppFont';
import type { Size, TextStyle } from './ScaledUI';

/** A text with its caret: the selection's base offset and which side of a line break it keeps to. */
export interface CaretText {
  readonly text: string;
  readonly selectionBase: number;
  /** At a soft line break, "upstream" keeps the caret at the end of the line above; the default goes below. */
  readonly affinity?: 'upstream' | 'downstream';
}

/** The style a caret is measured in; without a font size the browser's default applies. */
export type CaretTextStyle = Omit<TextStyle, 'fontSize'> & { readonly fontSize?: number };

export interface CaretOffset {
  readonly dx: number;
  readonly dy: number;
}

/** UTF-16 length of the character that ends at `offset` (a surrogate pair counts as one). */
function lengthBefore(text: string, offset: number): number {
  if (offset === 0) return 0;
  return offset >= 2 && /[\uDC00-\uDFFF]/.test(text.charAt(offset - 1)) && /[\uD800-\uDBFF]/.test(text.charAt(offset - 2)) ? 2 : 1;
}

/** UTF-16 length of the character that starts at `offset`. */
function lengthAfter(text: string, offset: number): number {
  if (offset >= text.length) return 0;
  return (text.codePointAt(offset) ?? 0) > 0xffff ? 2 : 1;
}

function measuringBox(style: CaretTextStyle, maxWidth: number): HTMLDivElement {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    display: 'inline-block',
    maxWidth: `${maxWidth}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    direction: 'ltr',
    fontFamily: style.fontFamily ?? APP_FONT_FAMILY,
    fontWeight: String(style.fontWeight ?? 400),
    fontStyle: style.fontStyle ?? 'normal',
    letterSpacing: `${style.letterSpacing ?? 0}px`,
    ...(style.fontSize === undefined ? {} : { fontSize: `${style.fontSize}px` }),
    ...(style.lineHeight === undefined ? {} : { lineHeight: String(style.lineHeight) }),
  });
  return box;
}

/** Screen-wide helpers of the interface. */
export class ScreenUtils {
  /**
   * Closes the on-screen keyboard: whatever holds the input focus lets it go. A browser shows
   * its keyboard only for a focused field, so with no focus there is nothing else to hide.
   */
  static closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  /**
   * Lays out the whole text in `style`, left to right, wrapped at `maxWidth`, and gives its size
   * and where the caret lies in it (the top left of the caret, from the text's top left).
   */
  static updateCaretOffset(controller: CaretText, style: CaretTextStyle, maxWidth: number): { size: Size; caretOffset: CaretOffset } {
    const { text, affinity = 'downstream' } = controller;
    const offset = Math.min(Math.max(controller.selectionBase, 0), text.length);
    const box = measuringBox(style, maxWidth);
    // The characters either side of the caret are measured too: at a soft line break the
    // caret could be drawn at the end of the line above or at the start of the line below.
    const start = offset - lengthBefore(text, offset);
    const end = offset + lengthAfter(text, offset);
    const previous = document.createElement('span');
    previous.textContent = text.slice(start, offset);
    const caret = document.createElement('span');
    const next = document.createElement('span');
    next.textContent = text.slice(offset, end);
    box.append(text.slice(0, start), previous, caret, next, text.slice(end));
    document.body.append(box);
    try {
      const origin = box.getBoundingClientRect();
      const marker = caret.getBoundingClientRect();
      let at = { left: marker.left, top: marker.top };
      if (affinity === 'downstream' && next.textContent !== '' && next.textContent !== '\n') {
        const below = next.getBoundingClientRect();
        if (below.top > marker.top) at = { left: below.left, top: below.top };
      } else if (affinity === 'upstream' && previous.textContent !== '' && previous.textContent !== '\n') {
        const above = previous.getBoundingClientRect();
        if (above.top < marker.top) at = { left: above.right, top: above.top };
      }
      return {
        size: { width: origin.width, height: origin.height },
        caretOffset: { dx: at.left - origin.left, dy: at.top - origin.top },
      };
    } finally {
      box.remove();
    }
  }
}
