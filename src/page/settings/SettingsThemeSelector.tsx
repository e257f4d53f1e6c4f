/*
 * Draws a button holding a colour swatch for one theme and reports a press with that theme's
 * index. It keeps no state: the parent says whether the tile is selected, and only then is the
 * frame painted behind the swatch.
 */
import { cssColour } from '../../components/common/cssColour';
import { PLAIN_BUTTON_STYLE } from '../../components/buttons/plainButton';
import { px } from '../../components/shared/scaled';
import { ThemeSelectorPainter } from '../../components/theme/ThemeSelectorPainter';
import { useTheme } from '../../components/theme/ThemeProvider';
import { THEME_LABELS, type ThemeIndex } from '../../constants/ThemeProviderData';

/**
 * Looked up by theme index, so the order matters; the satisfies clause rejects a list that lacks a
 * colour for some ThemeIndex.
 */
const TILE_COLOURS = [0xff222222, 0xffffffff, 0xff285886] as const satisfies Record<ThemeIndex, number>;
const RADIUS_UNITS = 10;

export interface SettingsThemeSelectorProps {
  readonly index: ThemeIndex;
  readonly selected: boolean;
  readonly onSelect: (index: ThemeIndex) => void;
}

/** One theme tile: a swatch of the theme, framed while it is the theme in force. */
export function SettingsThemeSelector({ index, selected, onSelect }: SettingsThemeSelectorProps) {
  // The theme in force, not the one this tile stands for; it colours the frame and the border,
  // while the swatch takes its fixed colour from the table.
  const theme = useTheme();
  const width = px(150);
  const height = px(85);
  // Applied on all four sides, so a 150 by 85 tile holds a 130 by 65 swatch and the frame has room
  // around it.
  const inset = px(10);
  return (
    <button
      type="button"
      aria-label={THEME_LABELS[index]}
      aria-pressed={selected}
      onClick={() => {
        onSelect(index);
      }}
      style={{ ...PLAIN_BUTTON_STYLE, position: 'relative', width, height, flexShrink: 0, cursor: 'pointer' }}
    >
      {selected ? <ThemeSelectorPainter theme={theme} width={width} height={height} /> : null}
      <span
        style={{
          position: 'absolute',
          inset,
          boxSizing: 'border-box',
          borderRadius: px(RADIUS_UNITS),
          border: `1px solid ${cssColour(theme.safeMidGray)}`,
          backgroundColor: cssColour(TILE_COLOURS[index]),
        }}
      />
    </button>
  );
}
