/*
 * Draws a single footer row from an icon path, a text and an optional tap handler. Theme colours
 * feed the text look and the row style, the icon and text are put together once, and that content
 * is then wrapped in a button when a handler was given or in a plain box when not.
 */
import { useMemo, type CSSProperties } from 'react';
import { MessageHeaderTextDefinition } from '../../../model/defs/MessageHeaderTextDefinition';
import { PLAIN_BUTTON_STYLE } from '../../buttons/plainButton';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { ContentScroller } from '../../shared/ContentScroller';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { MessageHeaderText } from '../header/MessageHeaderText';

interface MessageFooterBodyProps {
  /** The icon's asset path, from `TavoSVG.getPath`. */
  readonly svg: string;
  readonly text: string | undefined;
  readonly onTap?: (() => void) | undefined;
}

/** One footer row: an icon and a line of text that glides when it is too long. */
export function MessageFooterBody({ svg, text, onTap }: MessageFooterBodyProps) {
  const { messageFooter, menu, textLight } = useTheme();
  const textLook = useMemo(
    () => new MessageHeaderTextDefinition({ style: { color: cssColour(textLight), fontSize: fontPx(30), fontWeight: 100 } }),
    [textLight],
  );
  // The border-box sizing keeps the top line inside the 60 units, so a row stands exactly as high
  // as the share MessageFooter's placeholder reserves for it.
  const rowStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: px(60),
    background: cssColour(messageFooter),
    borderTop: `0.5px solid ${cssColour(menu)}`,
    overflow: 'hidden',
  };
  // Keying the scroller by the text mounts a new one when the text changes, so no scroll state
  // carries over to a different line.
  const content = (
    <>
      <TavoIcon path={svg} width={px(60)} height={px(60)} colour={textLight} scale={0.55} />
      <ContentScroller key={text}>
        <MessageHeaderText definition={textLook} text={text ?? ''} />
      </ContentScroller>
    </>
  );
  if (onTap === undefined) return <div style={rowStyle}>{content}</div>;
  // The row style is spread last, so it wins over the plain button style wherever both set a
  // property.
  return (
    <button type="button" style={{ ...PLAIN_BUTTON_STYLE, ...rowStyle }} onClick={onTap}>
      {content}
    </button>
  );
}
