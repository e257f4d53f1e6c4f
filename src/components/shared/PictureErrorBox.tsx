import { TavoIconGlyph, TavoIcons } from '../common/TavoIconGlyph';
import { useTheme } from '../theme/ThemeProvider';
import { ScaledUI } from '../../utils/ScaledUI';

const ERROR_ICON_SIZE = 24;

/** What stands in for a picture that could not be shown: a square feed-strip high, the error sign in its middle. */
export function PictureErrorBox() {
  const { textLight } = useTheme();
  const side = ScaledUI.messageFeedHeight ?? 0;
  return (
    <div
      role="img"
      aria-label="Picture not available"
      style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <TavoIconGlyph codePoint={TavoIcons.error} size={ERROR_ICON_SIZE} colour={textLight} />
    </div>
  );
}
