/*
 * Centres a round dot inside an icon button, itself centred in a cell of fixed size. The dot is
 * drawn at the brush diameter without scaling, and touching down passes that same number to onPick
 * without waiting for the release.
 */
import { TavoIconButton } from '../../buttons/TavoIconButton';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';

interface ColorPickerBrushSizeProps {
  /** Logical pixels. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The brush diameter, logical pixels. */
  readonly brushSize: number;
  readonly onPick: (brushSize: number) => void;
}

/**
 * Taken once from the width and once from the height, so the centred face keeps half of px(15)
 * free on each side.
 */
const FACE_INSET_UNITS = 15;

/** One brush-size choice: a dot of the brush's diameter, chosen the moment a finger touches it. */
export function ColorPickerBrushSize({ cellWidth, cellHeight, brushSize, onPick }: ColorPickerBrushSizeProps) {
  const { textLight } = useTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: cellWidth, height: cellHeight, flexShrink: 0 }}>
      <TavoIconButton
        label={`Brush ${brushSize}`}
        width={cellWidth - px(FACE_INSET_UNITS)}
        height={cellHeight - px(FACE_INSET_UNITS)}
        onTapDown={() => {
          onPick(brushSize);
        }}
      >
        <span style={{ display: 'block', width: brushSize, height: brushSize, borderRadius: '50%', background: cssColour(textLight) }} />
      </TavoIconButton>
    </div>
  );
}
