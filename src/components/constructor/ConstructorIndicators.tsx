import type { ReactNode } from 'react';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { ConstructorIndicatorsTimerIcon } from './ConstructorIndicatorsTimerIcon';

interface ConstructorIndicatorsProps {
  readonly composer: ConstructorDataProvider;
}

const ROW_UNITS = 100;
/** The colour slider's width: the middle of the row, left free for it. */
const PICKER_UNITS = 450;
const EDGE_UNITS = 13;
const INDICATOR_UNITS = 35;
const ICON_SHARE = 0.6;
const COUNT_TOP_UNITS = 4;
const COUNT_FONT_UNITS = 26;

function Indicator({ icon, label, colour }: { readonly icon: TavoSVGName; readonly label: string; readonly colour: number }) {
  const size = px(INDICATOR_UNITS);
  return <TavoIcon path={TavoSVG.getPath(icon)} width={size} height={size} scale={ICON_SHARE} colour={colour} label={label} />;
}

function Side({ align, children }: { readonly align: 'start' | 'end'; readonly children: ReactNode }) {
  const width = ((ScaledUI.mediaQueryWidth ?? 0) - px(PICKER_UNITS)) / 2;
  return (
    <div
      style={{
        width,
        boxSizing: 'border-box',
        [align === 'start' ? 'paddingLeft' : 'paddingRight']: px(EDGE_UNITS),
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'start' ? 'flex-start' : 'flex-end',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The locks and limits the message carries, at a glance: the timer and the collection limit on
 * the left, the steps, padlock and hint on the right. Read as of the build screen's last drawing,
 * only the timer follows the model; the middle lets touches through to the colour slider.
 */
export function ConstructorIndicators({ composer }: ConstructorIndicatorsProps) {
  const { textLight } = useTheme();
  const { collectionLimit = 0, stepsRequired = 0, secretCode, secretHint } = composer;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', height: px(ROW_UNITS), pointerEvents: 'none' }}>
      <Side align="start">
        <ConstructorIndicatorsTimerIcon composer={composer} size={px(INDICATOR_UNITS)} />
        {collectionLimit >= 1 ? (
          <>
            <Indicator icon="collection" label="Collection limit" colour={textLight} />
            <span style={{ paddingTop: px(COUNT_TOP_UNITS), color: cssColour(textLight), fontSize: fontPx(COUNT_FONT_UNITS) }}>
              {collectionLimit}
            </span>
          </>
        ) : null}
      </Side>
      <Side align="end">
        {stepsRequired >= 1 ? <Indicator icon="steps" label="Steps" colour={textLight} /> : null}
        {secretCode !== undefined && secretCode !== '' ? <Indicator icon="padlock_solid" label="Secret key" colour={textLight} /> : null}
        {secretHint !== undefined && secretHint !== '' ? <Indicator icon="hint_info" label="Hint" colour={textLight} /> : null}
      </Side>
    </div>
  );
}
