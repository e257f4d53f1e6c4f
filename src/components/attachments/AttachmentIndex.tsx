/*
 * Draws a small left-aligned label from a zero-based index, adding one for display. Box and font
 * sizes go through ScaledUI and the colour comes from the theme, so it holds no state.
 */
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';

/** A strip item's position label: index 0 reads "1.". */
export function AttachmentIndex({ index }: { readonly index: number }) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: ScaledUI.scale(60),
        height: ScaledUI.scale(30),
        color: cssColour(theme.textLight),
        fontSize: ScaledUI.setFontHeight(22),
        lineHeight: 1.1,
        textAlign: 'left',
      }}
    >
      {`${index + 1}.`}
    </div>
  );
}
