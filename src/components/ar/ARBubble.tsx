import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { cssColour } from '../common/cssColour';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';

/** The camera view's card of one nearby message: its sender over its subject, until the camera view fills it in. */
export function ARBubble({ message }: { readonly message: MessageDefinition }) {
  const theme = useTheme();
  const { header } = message;
  return (
    <article
      aria-label="Message"
      style={{ boxSizing: 'border-box', width: px(600), borderRadius: px(24), overflow: 'hidden', backgroundColor: cssColour(theme.messageBG) }}
    >
      <header style={{ padding: px(20), backgroundColor: cssColour(theme.messageHeader) }}>
        <h2 style={{ margin: 0, color: cssColour(theme.textLight), fontSize: fontPx(30), fontWeight: 600 }}>{header.userData.username ?? ''}</h2>
      </header>
      <p style={{ margin: 0, padding: px(20), minHeight: px(120), color: cssColour(theme.textLight), fontSize: fontPx(28) }}>{header.subject ?? ''}</p>
    </article>
  );
}
