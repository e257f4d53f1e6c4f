import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { useTheme } from '../../theme/ThemeProvider';

/** The band across the top of a strip, behind its counter and position labels. */
export function IndexBackground({ height }: { readonly height?: number }) {
  const theme = useTheme();
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: ScaledUI.mediaQueryWidth,
        height: height ?? ScaledUI.scale(30),
        backgroundColor: cssColour(theme.messageIndexBar),
      }}
    />
  );
}
