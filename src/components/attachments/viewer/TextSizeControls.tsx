/*
 * Shows two icon buttons that switch the text pages between a small and a large font. A press
 * marks its button as chosen in local state and hands the parent a font size already scaled by
 * `textSizeFont`, so the parent never deals in `TextSize`. Nothing is reported before the first
 * press; until then `TextViewer` falls back to the same 36 units.
 */
import { useState } from 'react';
import { TavoSVG } from '../../../constants/TavoSVG';
import { TextSize } from '../../../model/defs/TextSize';
import { ScaledUI } from '../../../utils/ScaledUI';
import { useMediaData } from '../../../utils/useMediaData';
import { TavoIconButton } from '../../buttons/TavoIconButton';
import { TavoIcon } from '../../common/TavoIcon';
import { fontPx, px } from '../../shared/scaled';
import { withOpacity } from '../../shared/withOpacity';
import { useTheme } from '../../theme/ThemeProvider';
import type { TextSizeControlsProps } from './pageContract';

/**
 * The `Record` type makes a new `TextSize` fail to compile until it has a height here; `BUTTONS`
 * has no such check.
 */
const FONT_HEIGHT_UNITS: Readonly<Record<TextSize, number>> = { [TextSize.SMALL]: 36, [TextSize.LARGE]: 70 };

/** The font size of the text pages at `size`. */
export const textSizeFont = (size: TextSize): number => fontPx(FONT_HEIGHT_UNITS[size]);

const BUTTONS = [
  { size: TextSize.SMALL, width: 90, iconScale: 0.4, label: 'Small text' },
  { size: TextSize.LARGE, width: 80, iconScale: 0.6, label: 'Large text' },
] as const;

const BUTTON_HEIGHT = 100;

/** The two-size switch of the text pages; it starts at the small size each time it is made. */
export function TextSizeControls({ onTextSize }: TextSizeControlsProps) {
  const { textLight } = useTheme();
  const { width } = useMediaData();
  const [chosen, setChosen] = useState(TextSize.SMALL);
  // The margin is half the screen's width less 85 units, half of the boxes' 90 + 80, so it counts
  // on a parent that starts at the screen's left edge.
  return (
    <div style={{ display: 'flex', marginLeft: width / 2 - (ScaledUI.scaleWidth(85) ?? 0) }}>
      {BUTTONS.map(({ size, width: boxWidth, iconScale, label }) => (
        <TavoIconButton
          key={size}
          label={label}
          width={px(boxWidth)}
          height={px(BUTTON_HEIGHT)}
          onPressed={() => {
            setChosen(size);
            onTextSize(textSizeFont(size));
          }}
        >
          <TavoIcon
            path={TavoSVG.getPath('text_size')}
            width={px(boxWidth)}
            height={px(BUTTON_HEIGHT)}
            scale={iconScale}
            colour={size === chosen ? textLight : withOpacity(textLight, 0.4)}
          />
        </TavoIconButton>
      ))}
    </div>
  );
}
