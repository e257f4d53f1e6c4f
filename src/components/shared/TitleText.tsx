import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';
import { fontPx, px } from './scaled';
import { withOpacity } from './withOpacity';

interface TitleTextProps {
  /** An empty bar when absent. */
  readonly title?: string;
  /** Blurs what lies behind the bar and draws it at 70 % opacity. */
  readonly translucent: boolean;
}

/** The title bar of sub-screens. */
export function TitleText({ title, translucent }: TitleTextProps) {
  const { width } = useMediaData();
  const theme = useTheme();
  return (
    <header
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width,
        height: px(80),
        paddingLeft: px(20),
        backgroundColor: cssColour(translucent ? withOpacity(theme.titleText, 0.7) : theme.titleText),
        ...(translucent ? { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } : {}),
      }}
    >
      <h1 style={{ margin: 0, color: cssColour(theme.textLight), fontSize: fontPx(32), fontWeight: 400, lineHeight: 1.2 }}>
        {title ?? ''}
      </h1>
    </header>
  );
}
