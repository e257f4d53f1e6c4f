import { TavoSVG } from '../../../constants/TavoSVG';
import type { MessageFooterDefinition } from '../../../model/defs/MessageFooterDefinition';
import { useViewModel } from '../../../redux/binding';
import { OverlayMonitor } from '../../../utils/OverlayMonitor';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { footerRows } from './footerRows';
import { MessageFooterBody } from './MessageFooterBody';

const ROW_HEIGHT = 60;

/**
 * The rows under a message card: collections left, the key's hint, the step lock and the place.
 * Bound to the step counter's state, so its row follows it without the card rebuilding.
 */
export function MessageFooter({ messageFooterData }: { readonly messageFooterData: MessageFooterDefinition }) {
  const { messageFooter } = useTheme();
  const stepCounterOn = useViewModel((state) => state.deviceState.motionServiceActive, Object.is);
  const rows = footerRows(messageFooterData, stepCounterOn);
  const placeholder = (
    <div
      data-testid="message-footer-placeholder"
      style={{ width: '100%', height: px(ROW_HEIGHT) * rows.length, background: cssColour(messageFooter) }}
    />
  );
  return (
    <OverlayMonitor alternate={placeholder}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map(({ slot, icon, text, onTap }) => (
          <MessageFooterBody key={slot} svg={TavoSVG.getPath(icon)} text={text} onTap={onTap} />
        ))}
      </div>
    </OverlayMonitor>
  );
}
