import { cssColour } from '../common/cssColour';
import { fontPx } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';

/** A settings sub-screen's centred explanation; its line breaks and leading blanks are kept. */
export function SettingsNote({ text }: { readonly text: string }) {
  const { textLight } = useTheme();
  return <p style={{ margin: 0, whiteSpace: 'pre-wrap', textAlign: 'center', fontSize: fontPx(34), color: cssColour(textLight) }}>{text}</p>;
}
