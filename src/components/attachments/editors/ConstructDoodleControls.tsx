/*
 * Renders the scribble editor's tool row and, while the picker is open, a colour picker below it,
 * joined by brush sizes in draw mode. Its only state of its own is the mode, draw or background;
 * whether the picker is open belongs to the parent. Colours and thickness are read from the
 * controller by subscription, so a choice is written to the controller and comes back to the row
 * through its notification.
 */
import { useState } from 'react';
import { ColorUtils, type HSVColor } from '../../../utils/ColorUtils';
import type { PainterController } from '../../../utils/painter/PainterController';
import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { TavoIcons } from '../../common/TavoIconGlyph';
import { useModelValue } from '../../common/useModelValue';
import { ColorPicker } from '../../constructor/ColorPicker';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { ColorPickerBrushSize } from './ColorPickerBrushSize';
import { ColorPickerButton } from './ColorPickerButton';
import { applyBrushSize, applyColour, offerColourOf, type ColourMode } from './doodleColours';

/** Brush diameters offered, logical pixels. */
const BRUSH_SIZES = [2, 6, 10, 18, 26] as const;

interface ConstructDoodleControlsProps {
  readonly controller: PainterController;
  /**
   * Held by the parent, because a touch on the drawing surface has to close the picker too.
   */
  readonly pickerActive: boolean;
  readonly onPicker: (active: boolean) => void;
}

/**
 * Row heights are in reference units and go through px; the editor places the drawing surface the
 * same 100 units down.
 */
const ROW_HEIGHT_UNITS = 100;
const SIZE_CELL_HEIGHT_UNITS = 80;
/**
 * Handed to the picker as it stands, without px here.
 */
const PICKER_WIDTH_UNITS = 532;

/** The scribble editor's undo, redo, background and brush buttons, with the colour picker and brush sizes under them. */
export function ConstructDoodleControls({ controller, pickerActive, onPicker }: ConstructDoodleControlsProps) {
  const { menu, safeMidGray } = useTheme();
  // Outlives the closing of the picker: after Background is pressed and the picker closes, the
  // mode is still background.
  const [mode, setMode] = useState<ColourMode>('draw');
  // Strokes notify too; these compare equal then, so a stroke never redraws the row.
  const drawColor = useModelValue(controller, (model) => model.drawColor);
  // Doubles as the size of the brush glyph, so the button previews the stroke width.
  const thickness = useModelValue(controller, (model) => model.thickness);
  const activeColor = useModelValue(controller, (model) => model.activeColor);

  const selectButtonActive = (wanted: ColourMode) => {
    // Pressing the button of the current mode toggles the picker, while the other button opens it
    // or keeps it open. From draw with the picker open, Background gives true and switches mode; a
    // second press on Background gives !true and closes it.
    const shown = wanted === mode ? !pickerActive : true;
    setMode(wanted);
    onPicker(shown);
    // Takes the wanted mode as an argument because `mode` still holds the old value until the next
    // render. It also runs on a press that closes the picker.
    offerColourOf(controller, wanted);
  };
  const changeColor = (colour: HSVColor) => {
    // The picker speaks HSV and the controller stores ARGB; the mode decides which of the two
    // colours is changed.
    applyColour(controller, mode, ColorUtils.hsvToArgb(colour));
  };

  // A seventh of the screen, about 55.7 at a width of 390. The four buttons fill four cells, and
  // the five brush sizes with an empty cell on either side fill all seven. Before the screen has
  // been measured the cells are 0 wide.
  const cellWidth = (ScaledUI.mediaQueryWidth ?? 0) / 7;
  const rowHeight = px(ROW_HEIGHT_UNITS);
  return (
    <div style={{ width: '100%', background: cssColour(menu), borderBottom: `1px solid ${cssColour(safeMidGray)}` }}>
      <div style={{ display: 'flex', height: rowHeight }}>
        <ColorPickerButton
          label="Undo"
          icon={{ svg: 'undo' }}
          width={cellWidth}
          height={rowHeight}
          onPressed={() => {
            controller.undo();
          }}
        />
        <ColorPickerButton
          label="Redo"
          icon={{ svg: 'redo' }}
          width={cellWidth}
          height={rowHeight}
          onPressed={() => {
            controller.redo();
          }}
        />
        <ColorPickerButton
          label="Background colour"
          icon={{ svg: 'background_color' }}
          width={cellWidth}
          height={rowHeight}
          selected={pickerActive && mode === 'background'}
          onPressed={() => {
            selectButtonActive('background');
          }}
        />
        <ColorPickerButton
          label="Brush"
          icon={{ glyph: TavoIcons.brush }}
          iconSize={thickness}
          iconColor={drawColor}
          width={cellWidth}
          height={rowHeight}
          selected={pickerActive && mode === 'draw'}
          onPressed={() => {
            selectButtonActive('draw');
          }}
        />
      </div>
      {pickerActive ? <ColorPicker colour={activeColor ?? drawColor} onChanged={changeColor} width={PICKER_WIDTH_UNITS} padding={10} /> : null}
      {pickerActive && mode === 'draw' ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: px(20) }}>
          <span style={{ width: cellWidth, flexShrink: 0 }} />
          {BRUSH_SIZES.map((size) => (
            <ColorPickerBrushSize
              key={size}
              cellWidth={cellWidth}
              cellHeight={px(SIZE_CELL_HEIGHT_UNITS)}
              brushSize={size}
              onPick={(picked) => {
                // The row redraws its brush glyph at the new size from the controller's notification.
                applyBrushSize(controller, picked);
              }}
            />
          ))}
          <span style={{ width: cellWidth, flexShrink: 0 }} />
        </div>
      ) : null}
    </div>
  );
}

