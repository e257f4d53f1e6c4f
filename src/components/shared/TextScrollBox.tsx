import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';

interface TextScrollBoxProps {
  readonly text: string;
  /** Logical pixels; 16 when absent. */
  readonly fontSize?: number;
  /** 32-bit ARGB; the theme's `textLight` when absent. */
  readonly color?: number;
  readonly margin?: EdgeInsets;
}

/** Plain text as wide as the screen that scrolls, the browser's own way, when it is taller than its space. */
export function TextScrollBox({ text, fontSize = 16, color, margin }: TextScrollBoxProps) {
  const { width } = useMediaData();
  const theme = useTheme();
  return (
    <div style={{ flex: 'none', width, height: '100%', overflowX: 'hidden', overflowY: 'auto' }}>
      <div
        style={{
          padding: insetsCss(margin),
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          fontSize,
          color: cssColour(color ?? theme.textLight),
        }}
      >
        {text}
      </div>
    </div>
  );
}
