/*
 * Draws one line of header text, or a shimmer bar of similar height while the text is not yet
 * known. The definition decides whether a missing text shimmers at all, and supplies the bar's
 * look as well as the style of the final text.
 */
import type { CSSProperties } from 'react';
import type { MessageHeaderTextDefinition } from '../../../model/defs/MessageHeaderTextDefinition';
import { cssColour } from '../../common/cssColour';
import { TavoShimmerBar } from '../../loader/TavoShimmerBar';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * In reference units and scaled by px before use, whereas a shimmerWidth from the definition is
 * used as it stands.
 */
const DEFAULT_SHIMMER_WIDTH = 200;

interface MessageHeaderTextProps {
  readonly definition: MessageHeaderTextDefinition;
  /** Missing while the value is still loading. */
  readonly text: string | undefined;
}

/**
 * One line of header text, cut with an ellipsis. The definition's style (CSS values, sizes in
 * logical pixels) overrides the defaults property by property.
 */
export function MessageHeaderText({ definition, text }: MessageHeaderTextProps) {
  const theme = useTheme();
  // An empty string counts as loaded and draws an empty line. A missing text without the
  // placeholder flag does the same.
  if (text === undefined && definition.placeholder === true) {
    return (
      <TavoShimmerBar
        size={{ width: definition.shimmerWidth ?? px(DEFAULT_SHIMMER_WIDTH), height: px(25) }}
        backgroundColor={definition.shimmerBase ?? theme.messageButtons}
        baseColor={definition.shimmerBase ?? theme.messageButtons}
        highlightColor={definition.shimmerHighlight ?? theme.shimmerHighlight}
        radius={5}
        margin={{ top: px(5), bottom: px(5), right: px(20) }}
      />
    );
  }
  // White space is 'pre' because callers pass texts with spaces at their ends: the gaps in "anna,
  // " and " (+2)" would otherwise collapse.
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    overflow: 'hidden',
    whiteSpace: 'pre',
    textOverflow: 'ellipsis',
    textAlign: 'left',
    minWidth: 0,
    color: cssColour(theme.textDark),
    fontSize: fontPx(30),
    fontWeight: 200,
    lineHeight: 1.1,
    ...definition.style,
  };
  return <span style={style}>{text ?? ''}</span>;
}
