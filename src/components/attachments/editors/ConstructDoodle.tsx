/*
 * Builds the scribble editor from three layers: the drawing surface, the tool row above it, and
 * the accept and cancel header on top. One painter controller is created here and handed to both
 * the surface and the tool row, so strokes and colour choices meet in the same object. Accepting
 * runs through a guard, which cancelling closes before it sends the composer back to its build
 * screen.
 */
import { useEffect, useState } from 'react';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { PainterController } from '../../../utils/painter/PainterController';
import { cssColour } from '../../common/cssColour';
import { useOwned } from '../../common/useOwned';
import { useConstructorModel } from '../../constructor/ConstructorModelContext';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { EditorHeaderAcceptCancel } from '../EditorHeaderAcceptCancel';
import { acceptDoodle } from './acceptDoodle';
import { useAcceptGuard } from './AcceptGuard';
import { ConstructDoodleControls } from './ConstructDoodleControls';
import { ConstructDoodlePainter } from './ConstructDoodlePainter';

/**
 * Colours are ARGB numbers with alpha in the top byte: the leading ff makes them opaque, and
 * 0x00000000 would be fully transparent.
 */
const OPAQUE_BLACK = 0xff000000;
const OPAQUE_WHITE = 0xffffffff;
const START_THICKNESS = 10;

/** Black strokes 10 wide on white, with the draw colour offered for change. */
export function newDoodleController(): PainterController {
  const controller = new PainterController();
  controller.thickness = START_THICKNESS;
  controller.drawColor = OPAQUE_BLACK;
  controller.backgroundColor = OPAQUE_WHITE;
  // Matches the draw colour because the tool row starts in draw mode, and its picker opens on this
  // value.
  controller.activeColor = OPAQUE_BLACK;
  return controller;
}

function onDrawStart(controller: PainterController, action: () => void): void {
  controller.onDrawStart = action;
}

/** The scribble editor: draw with a finger, accept to attach the drawing to the draft as a PNG picture. */
export function ConstructDoodle() {
  const composer = useConstructorModel();
  const guard = useAcceptGuard();
  const controller = useOwned(newDoodleController);
  const [pickerActive, setPickerActive] = useState(false);
  const { safeMidGray, textLight } = useTheme();

  useEffect(() => {
    // A touch on the drawing closes the colour picker.
    onDrawStart(controller, () => {
      // The state setter keeps its identity between renders, so the effect depends on the
      // controller alone.
      setPickerActive(false);
    });
  }, [controller]);

  const onAccept = () => {
    // The button handler awaits nothing, so without this catch a failed accept would become an
    // unhandled rejection.
    guard.run((open) => acceptDoodle(controller, composer, open)).catch((error: unknown) => {
      // The editor stays open with its drawing finished; accept may be pressed again.
      console.error('The scribble could not be attached', error);
    });
  };
  const onCancel = () => {
    guard.close();
    composer.changeScreenTo(ConstructorScreen.BUILD);
  };

  // The header shares the top edge with the tool row and is painted later, so its wrapper takes no
  // pointer events; otherwise it would catch presses meant for the buttons beneath.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColour(safeMidGray) }}>
      <div style={{ position: 'absolute', left: 0, top: px(100) }}>
        <ConstructDoodlePainter controller={controller} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <ConstructDoodleControls controller={controller} pickerActive={pickerActive} onPicker={setPickerActive} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        <EditorHeaderAcceptCancel onAccept={onAccept} onCancel={onCancel} acceptDisabled={false} hideAccept={false} colour={textLight} />
      </div>
    </div>
  );
}
