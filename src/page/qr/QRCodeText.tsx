import { useEffect, useLayoutEffect, useRef } from 'react';
import { fontPx, px } from '../../components/shared/scaled';
import { correctedSelection } from './qrSelection';

export interface QRCodeTextProps {
  readonly text: string;
  readonly onFocus: () => void;
}

/** Puts the field's selection right: the whole text, or a caret after it. */
function correct(field: HTMLTextAreaElement): void {
  const { length } = field.value;
  const { selectionStart: start, selectionEnd: end } = field;
  const [toStart, toEnd] = correctedSelection(length, start, end) === 'all' ? [0, length] : [length, length];
  // Setting the same selection again would report a change again.
  if (start !== toStart || end !== toEnd) field.setSelectionRange(toStart, toEnd);
}

/**
 * The link as read-only text along the bottom. Any selection in it becomes the whole link, and
 * a copy leaves none behind: the link is taken whole or not at all.
 */
export function QRCodeText({ text, onFocus }: QRCodeTextProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    // As high as its lines, measured once per text.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    const onSelection = () => {
      if (document.activeElement === element) correct(element);
    };
    let afterCopy: ReturnType<typeof setTimeout> | undefined;
    // The copy reads the selection after this handler, so it is dropped a turn later.
    const onCopy = () => {
      clearTimeout(afterCopy);
      afterCopy = setTimeout(() => {
        element.setSelectionRange(element.value.length, element.value.length);
      });
    };
    const selectionEvents = ['select', 'selectionchange', 'click', 'keyup'] as const;
    for (const type of selectionEvents) element.addEventListener(type, onSelection);
    document.addEventListener('selectionchange', onSelection);
    element.addEventListener('copy', onCopy);
    return () => {
      for (const type of selectionEvents) element.removeEventListener(type, onSelection);
      document.removeEventListener('selectionchange', onSelection);
      element.removeEventListener('copy', onCopy);
      clearTimeout(afterCopy);
    };
  }, []);

  return (
    <textarea
      ref={field}
      readOnly
      value={text}
      aria-label="Link"
      rows={1}
      spellCheck={false}
      onFocus={onFocus}
      style={{
        position: 'absolute',
        left: 0,
        bottom: px(30),
        width: '100%',
        boxSizing: 'border-box',
        padding: px(20),
        border: 'none',
        outline: 'none',
        resize: 'none',
        overflow: 'hidden',
        background: 'transparent',
        color: 'black',
        fontSize: fontPx(30),
        fontFamily: 'inherit',
      }}
    />
  );
}
