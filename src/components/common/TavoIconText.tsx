import { ScaledUI } from '../../utils/ScaledUI';
import { useTheme } from '../theme/ThemeProvider';
import { cssColour } from './cssColour';
import { TavoIcon } from './TavoIcon';

/** Every heading of this kind draws its icon at this share of the icon's box. */
const ICON_SCALE = 0.55;

interface TavoIconTextProps {
  readonly text: string;
  /** The asset path of the icon's SVG, from `TavoSVG.getPath`. */
  readonly path: string;
  /** The icon's box. */
  readonly width: number;
  readonly height: number;
  /** 32-bit ARGB; the theme's `textLight` when not given. */
  readonly colour?: number;
}

/** A section heading: a small icon and a one-line label in the same colour, from the start of the row. */
export function TavoIconText({ text, path, width, height, colour }: TavoIconTextProps) {
  const theme = useTheme();
  const shown = colour ?? theme.textLight;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' }}>
      <TavoIcon path={path} width={width} height={height} colour={shown} scale={ICON_SCALE} />
      <span
        style={{
          marginLeft: ScaledUI.scale(5),
          color: cssColour(shown),
          fontSize: ScaledUI.setFontHeight(30),
          fontWeight: 400,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </div>
  );
}
