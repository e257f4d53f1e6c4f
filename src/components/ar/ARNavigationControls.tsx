/*
 * Sets up three icon controls for the top edge: back on the left, close on the right and full
 * screen in the middle. Each fixes its icon, size and place for ARIconControl and sends the press,
 * with the models, to its own function in arButtonActions. They hold no state, so the message or
 * attachment a press acts on is the one given at the latest render.
 */
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import { closeScreen, goBack, viewFullScreen } from './arButtonActions';
import { ARIconControl } from './ARIconControl';
import type { DiscoveryModels } from './DiscoveryModels';

/** Distance of the top controls from the layer's top edge, in reference units. */
const TOP = 5;
/**
 * Used for both the size and the centring sum, which must agree or the icon leaves the middle.
 */
const FULL_SCREEN_SIZE = 50;

interface ControlProps {
  readonly models: DiscoveryModels;
}

export function BackControl({ models, shown }: ControlProps & { readonly shown: MessageDefinition | undefined }) {
  return (
    <ARIconControl
      icon="back"
      label="Back"
      size={45}
      margin={{ left: 30, top: 5, right: 40, bottom: 40 }}
      place={{ top: px(TOP), left: 0 }}
      onPressed={() => {
        goBack(models, shown);
      }}
    />
  );
}

export function CloseControl({ models }: ControlProps) {
  return (
    <ARIconControl
      icon="cross"
      label="Close"
      size={55}
      margin={{ left: 40, top: 0, right: 20, bottom: 40 }}
      place={{ top: px(TOP), right: px(5) }}
      onPressed={() => {
        closeScreen(models);
      }}
    />
  );
}

/** Opens the full-screen viewer on the attachment whose card is open. */
export function FullScreenControl({
  models,
  contents,
  index,
}: ControlProps & { readonly contents: MessageContentsDefinition; readonly index: number }) {
  // Half the screen's width less half the icon centres it: at 400 pixels wide with a 50 pixel
  // icon, right is 175. An unknown width counts as 0, which makes right negative.
  return (
    <ARIconControl
      icon="ar_fullscreen"
      label="Full screen"
      size={FULL_SCREEN_SIZE}
      place={{ top: px(TOP), right: (ScaledUI.mediaQueryWidth ?? 0) / 2 - px(FULL_SCREEN_SIZE) / 2 }}
      onPressed={() => {
        viewFullScreen(models, contents, index);
      }}
    />
  );
}
