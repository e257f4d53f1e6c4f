import { TavoSVG } from '../../constants/TavoSVG';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';

export interface EditorHeaderProps {
  readonly onAccept: () => void;
  readonly onCancel: () => void;
  readonly acceptDisabled: boolean;
  readonly hideAccept: boolean;
  /** Both icons' colour, 32-bit ARGB; black when absent. */
  readonly colour?: number;
  /** Quarter turns of the content below; 1 widens the cross past the bottom safe area. */
  readonly quarterTurns?: 0 | 1;
}

const BLACK = 0xff000000;

/** The top row of every editor: the tick (accept) and the cross (cancel) at its right end. */
export function EditorHeaderAcceptCancel({
  onAccept,
  onCancel,
  acceptDisabled,
  hideAccept,
  colour = BLACK,
  quarterTurns = 0,
}: EditorHeaderProps) {
  const height = px(100);
  // Turned content puts the bottom safe area on the header's right.
  const crossInset = quarterTurns === 1 ? (ScaledUI.paddingBottom ?? 0) : 0;
  return (
    // The row lets touches through to what lies below it, except on its buttons.
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', width: '100%', height, pointerEvents: 'none' }}>
      {hideAccept ? null : (
        <span style={{ pointerEvents: 'auto' }}>
          <TavoIconButton label="Accept" onPressed={onAccept} enabled={!acceptDisabled} width={px(90)} height={height} margin={{ right: px(20) }}>
            <TavoIcon path={TavoSVG.getPath('tick')} width={px(90)} height={height} scale={0.55} colour={colour} />
          </TavoIconButton>
        </span>
      )}
      <span style={{ pointerEvents: 'auto' }}>
        <TavoIconButton label="Close" onPressed={onCancel} width={px(80) + crossInset} height={height} margin={{ right: px(20) }}>
          <span style={{ display: 'block', paddingRight: crossInset }}>
            <TavoIcon path={TavoSVG.getPath('cross')} width={px(80)} height={height} scale={0.55} colour={colour} />
          </span>
        </TavoIconButton>
      </span>
    </div>
  );
}
