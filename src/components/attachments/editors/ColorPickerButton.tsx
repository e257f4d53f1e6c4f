import { TavoSVG, type TavoSVGName } from '../../../constants/TavoSVG';
import { TavoIconButton } from '../../buttons/TavoIconButton';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { TavoIconGlyph } from '../../common/TavoIconGlyph';
import { px } from '../../shared/scaled';
import { ThemeSelectorPainter } from '../../theme/ThemeSelectorPainter';
import { useTheme } from '../../theme/ThemeProvider';

/** An icon of the icon table by name, or a glyph of the icon font by code point. */
export type ColorPickerButtonIcon = { readonly svg: TavoSVGName } | { readonly glyph: number };

interface ColorPickerButtonProps {
  readonly icon: ColorPickerButtonIcon;
  readonly onPressed: () => void;
  readonly label: string;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Logical pixels; 40 units when absent. */
  readonly iconSize?: number;
  /** 32-bit ARGB; the theme's `textLight` when absent. */
  readonly iconColor?: number;
  readonly selected?: boolean;
  /** 32-bit ARGB; transparent when absent. */
  readonly backgroundColor?: number;
}

const CORNER_RADIUS_UNITS = 8;
const FACE_INSET_UNITS = 15;

/** One button of the scribble editor's row: an icon on a rounded face, framed while selected. */
export function ColorPickerButton({
  icon,
  onPressed,
  label,
  width,
  height,
  iconSize = px(40),
  iconColor,
  selected = false,
  backgroundColor = 0,
}: ColorPickerButtonProps) {
  const theme = useTheme();
  const colour = iconColor ?? theme.textLight;
  const face = height - px(FACE_INSET_UNITS);
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width, height, flexShrink: 0 }}>
      <div style={{ position: 'absolute', left: (width - height) / 2, top: 0, width: height, height, opacity: selected ? 1 : 0 }}>
        <ThemeSelectorPainter theme={theme} width={height} height={height} />
      </div>
      <TavoIconButton label={label} onPressed={onPressed}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: face,
            height: face,
            borderRadius: px(CORNER_RADIUS_UNITS),
            background: cssColour(backgroundColor),
          }}
        >
          {'svg' in icon ? (
            <TavoIcon path={TavoSVG.getPath(icon.svg)} width={iconSize} height={iconSize} colour={colour} />
          ) : (
            <TavoIconGlyph codePoint={icon.glyph} size={iconSize} colour={colour} />
          )}
        </span>
      </TavoIconButton>
    </div>
  );
}
