import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { ColorUtils, TrackType, type HSVColor } from '../../utils/ColorUtils';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { ColorPickerSimple } from './ColorPickerSimple';
import { ConstructorIndicators } from './ConstructorIndicators';

interface ConstructorColorPickerRowProps {
  readonly composer: ConstructorDataProvider;
}

const PICKER_UNITS = 450;
const PICKER_HEIGHT_UNITS = 100;
const PICKER_SPACE_UNITS = 10;

/**
 * The message colour's slider. It starts at the message's colour, else the user's default
 * message colour, else the theme's; it does not follow the model, so a move redraws only the
 * slider itself.
 */
function ConstructorColorPicker({ composer }: ConstructorColorPickerRowProps) {
  const { textLight } = useTheme();
  const colour = composer.colour ?? composer.viewModel?.userData.defaultBubbleColour ?? textLight;
  const change = (picked: HSVColor) => {
    composer.setMessageColor(ColorUtils.hsvToArgb(picked));
  };
  return (
    <div style={{ padding: `${px(PICKER_SPACE_UNITS)}px 0` }}>
      <ColorPickerSimple
        color={colour}
        onColorChanged={change}
        trackType={TrackType.tavohue}
        width={PICKER_UNITS}
        height={PICKER_HEIGHT_UNITS}
        label="Message colour"
      />
    </div>
  );
}

/** The build screen's colour slider, centred over the row of lock and limit indicators. */
export function ConstructorColorPickerRow({ composer }: ConstructorColorPickerRowProps) {
  return (
    // One grid cell holds both, so the row is as tall as the taller and the slider sits on top.
    <div style={{ display: 'grid', alignItems: 'center', justifyItems: 'center' }}>
      <div style={{ gridArea: '1 / 1', width: '100%' }}>
        <ConstructorIndicators composer={composer} />
      </div>
      <div style={{ gridArea: '1 / 1' }}>
        <ConstructorColorPicker composer={composer} />
      </div>
    </div>
  );
}
