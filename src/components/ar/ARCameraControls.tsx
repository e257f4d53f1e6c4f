/*
 * Draws the round camera-side buttons of the discovery layer, each one an ARCircleButton fixed to
 * a corner and wired to the route's shared models. Presses go out to the controller, the camera
 * model or the shared button actions, while what disables a button is read back from those models,
 * so the buttons keep no state of their own. Some corners serve two buttons, which works because
 * the layer picks the set by sub-screen.
 */
import { Screen } from '../../constants/screen';
import { CameraManager } from '../../utils/CameraManager';
import { useCameraDescription } from '../../utils/CameraNotifierContext';
import { useModelValue } from '../common/useModelValue';
import { capturePhoto, flipCamera, startMessage } from './arButtonActions';
import { ARCircleButton, LOWER_LEFT, LOWER_RIGHT, UPPER_LEFT, UPPER_RIGHT } from './ARCircleButton';
import type { DiscoveryModels } from './DiscoveryModels';

/** The camera model keeps at most this many photos. */
const MAX_PHOTOS = 8;

interface ControlProps {
  readonly models: DiscoveryModels;
}

/**
 * Uses the same corner as SendButton, so the two must not be drawn together; the layer shows the
 * send button only in AR_BUILD.
 */
export function StartMessageButton({ models }: ControlProps) {
  return (
    <ARCircleButton
      buttonKey="start_message"
      place={LOWER_RIGHT}
      onPressed={() => {
        startMessage(models);
      }}
    />
  );
}

/** Opens the composer on the snapped photos. */
export function SendButton({ models }: ControlProps) {
  return (
    <ARCircleButton
      buttonKey="send"
      place={LOWER_RIGHT}
      onPressed={() => {
        models.controller.startMessage({ includePhotos: true });
      }}
    />
  );
}

export function CaptureButton({ models }: ControlProps) {
  // With 7 photos the button is still enabled; at 8 the test 8 >= 8 holds and it is disabled.
  const full = useModelValue(models.camera, (camera) => camera.numSnappedPhotos >= MAX_PHOTOS);
  return (
    <ARCircleButton
      buttonKey="camera_button"
      place={UPPER_RIGHT}
      disabled={full}
      onPressed={() => {
        capturePhoto(models);
      }}
    />
  );
}

/**
 * Separate from FlashButton because a context hook reads only providers above its own component,
 * and FlashButton creates the provider.
 */
function FlashButtonView({ models }: ControlProps) {
  const { camera } = models;
  const useFlash = useModelValue(camera, (model) => model.useFlash);
  const hasFlash = useCameraDescription((notifier) => notifier.hasFlash);
  // With the flash chosen but no flash on the camera, !(true && false) draws it disabled;
  // canEnable keeps touches working, otherwise a flash switched off could not be switched on again
  // here.
  return (
    <ARCircleButton
      buttonKey="camera_flash"
      place={LOWER_LEFT}
      disabled={!(useFlash && hasFlash)}
      canEnable
      onPressed={() => {
        camera.toggleFlash();
      }}
    />
  );
}

/** Always toggles the flash choice; drawn enabled only while the flash is chosen and the running camera has one. */
export function FlashButton({ models }: ControlProps) {
  return CameraManager.getProvider(<FlashButtonView models={models} />);
}

/** Whether the camera/map switch is unlocked; the flip and the mode switch share the lock. */
function useCanSwitch({ uiState }: DiscoveryModels): boolean {
  return useModelValue(uiState, (state) => state.canSwitchARMode);
}

/**
 * While locked, the handler is withheld as well as the button being disabled, so a touch has
 * nothing to call.
 */
export function FlipButton({ models }: ControlProps) {
  const canSwitch = useCanSwitch(models);
  return (
    <ARCircleButton
      buttonKey="camera_flip"
      place={UPPER_LEFT}
      disabled={!canSwitch}
      onPressed={
        canSwitch
          ? () => {
              flipCamera(models);
            }
          : undefined
      }
    />
  );
}

/** Switches between the camera and the map. */
export function ModeSwitchButton({ models, screen }: ControlProps & { readonly screen: Screen }) {
  const canSwitch = useCanSwitch(models);
  // The key shows the destination, not the current view: on the map it is the camera's, elsewhere
  // the map's.
  return (
    <ARCircleButton
      buttonKey={screen === Screen.AR_MAP ? 'ar' : 'location_msg'}
      place={LOWER_LEFT}
      disabled={!canSwitch}
      onPressed={
        canSwitch
          ? () => {
              models.controller.switchARMode();
            }
          : undefined
      }
    />
  );
}
