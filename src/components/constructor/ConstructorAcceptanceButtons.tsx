/*
 * Draws the two buttons that end a settings sub-screen, one calling onCancel and the other
 * onAccept. It keeps no state: the owner decides what accepting or leaving means, and the theme
 * supplies the gradient.
 */
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ARButtonDefinition, type Offset } from '../../model/defs/ARButtonDefinition';
import { TavoARButton } from '../buttons/TavoARButton';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';

export interface ConstructorAcceptanceButtonsProps {
  readonly onAccept: () => void;
  readonly onCancel: () => void;
}

const BUTTON_UNITS = 105;
const ICON_SCALE = 0.5;
/** The back arrow's drawing sits right of its box's centre. */
const BACK_ICON_SHIFT_UNITS = -3;

/** The row of round back and tick buttons that closes a composer settings sub-screen. */
export function ConstructorAcceptanceButtons({ onAccept, onCancel }: ConstructorAcceptanceButtonsProps) {
  const { gradientButton } = useTheme();
  // Scaled while drawing rather than at module load, so the size follows the screen measurements
  // held at that moment.
  const side = px(BUTTON_UNITS);
  // Without an offset the icon gets no shift, as with the tick. Only the back arrow passes one, to
  // balance its off-centre drawing.
  const button = (label: string, icon: TavoSVGName, onPressed: () => void, offset?: Offset) => (
    <TavoARButton
      label={label}
      definition={
        new ARButtonDefinition({
          svg: TavoSVG.getPath(icon),
          iconScale: ICON_SCALE,
          size: { width: side, height: side },
          gradient: gradientButton,
          offset,
          onPressed,
        })
      }
    />
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
        height: px(200),
        padding: `0 ${px(20)}px`,
      }}
    >
      {button('Back', 'back', onCancel, { dx: px(BACK_ICON_SHIFT_UNITS), dy: 0 })}
      {button('Accept', 'tick', onAccept)}
    </div>
  );
}
