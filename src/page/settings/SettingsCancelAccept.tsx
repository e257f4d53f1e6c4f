import { TavoSVG } from '../../constants/TavoSVG';
import { TavoIconButton } from '../../components/buttons/TavoIconButton';
import { TavoIcon } from '../../components/common/TavoIcon';
import { fontPx, px } from '../../components/shared/scaled';
import { useTheme } from '../../components/theme/ThemeProvider';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';

export interface SettingsCancelAcceptProps {
  /** Absent on a sub-screen with nothing to accept, which then shows no tick. */
  readonly onAccept?: () => void;
  readonly onCancel: () => void;
  /** A top margin of 60 units when absent. */
  readonly margin?: EdgeInsets;
}

/** The back and tick buttons at the foot of a settings sub-screen. */
export function SettingsCancelAccept({ onAccept, onCancel, margin }: SettingsCancelAcceptProps) {
  const { textLight } = useTheme();
  const tickSide = fontPx(60);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: insetsCss(margin ?? { top: px(60) }) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: px(500) }}>
        <TavoIconButton label="Back" onPressed={onCancel} width={fontPx(50)} height={tickSide}>
          <TavoIcon path={TavoSVG.getPath('back')} width={fontPx(50)} height={tickSide} colour={textLight} />
        </TavoIconButton>
        {onAccept === undefined ? null : (
          <TavoIconButton label="Accept" onPressed={onAccept} width={tickSide} height={tickSide}>
            <TavoIcon path={TavoSVG.getPath('tick')} width={tickSide} height={tickSide} colour={textLight} />
          </TavoIconButton>
        )}
      </div>
    </div>
  );
}
