import type { PainterController } from '../../../utils/painter/PainterController';

/** Which colour the scribble editor's picker changes. */
export type ColourMode = 'draw' | 'background';

/** Offers the mode's colour to the picker. */
export function offerColourOf(controller: PainterController, mode: ColourMode): void {
  controller.activeColor = mode === 'background' ? controller.backgroundColor : controller.drawColor;
}

/** Makes the picked colour the mode's colour and the one on offer. */
export function applyColour(controller: PainterController, mode: ColourMode, argb: number): void {
  if (mode === 'background') controller.backgroundColor = argb;
  else controller.drawColor = argb;
  controller.activeColor = argb;
}

export function applyBrushSize(controller: PainterController, diameter: number): void {
  controller.thickness = diameter;
}
