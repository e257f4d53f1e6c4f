import { useSyncExternalStore } from 'react';
import { ARAssets } from '../../constants/ARAssets';
import { ARButtonDefinition, ZERO_OFFSET } from '../../model/defs/ARButtonDefinition';
import { TavoARButton } from '../buttons/TavoARButton';
import { px } from '../shared/scaled';

/** The keys of the pre-built round buttons of the discovery layer. */
export type ARCircleButtonKey =
  | 'start_message'
  | 'send'
  | 'camera_button'
  | 'camera_flash'
  | 'camera_flip'
  | 'ar'
  | 'location_msg'
  | 'collect'
  | 'forward'
  | 'reply'
  | 'reply_large';

const LABELS: Readonly<Record<ARCircleButtonKey, string>> = {
  start_message: 'New message',
  send: 'Send',
  camera_button: 'Take photo',
  camera_flash: 'Flash',
  camera_flip: 'Switch camera',
  ar: 'Camera',
  location_msg: 'Map',
  collect: 'Collect',
  forward: 'Forward',
  reply: 'Reply',
  reply_large: 'Reply',
};

/** Offsets from the layer's edges, in reference units. */
export interface CornerPlace {
  readonly bottom: number;
  readonly left?: number;
  readonly right?: number;
}

export const LOWER_LEFT: CornerPlace = { bottom: 30, left: 20 };
export const UPPER_LEFT: CornerPlace = { bottom: 170, left: 30 };
export const LOWER_RIGHT: CornerPlace = { bottom: 30, right: 20 };
export const UPPER_RIGHT: CornerPlace = { bottom: 170, right: 30 };

interface ARCircleButtonProps {
  readonly buttonKey: ARCircleButtonKey;
  readonly place: CornerPlace;
  /** Absent: a touch does nothing. */
  readonly onPressed?: () => void;
  readonly disabled?: boolean;
  /** Drawn disabled, yet still acts on touch. */
  readonly canEnable?: boolean;
}

const scaled = (units: number | undefined) => (units === undefined ? undefined : px(units));

/** A pre-built round button that acts on touch-down; nothing until `ARAssets.load` has built its visual. */
export function ARCircleButton({ buttonKey, place, onPressed, disabled = false, canEnable = false }: ARCircleButtonProps) {
  // Drawn again when the buttons are built: the camera view may show before they are.
  const visual = useSyncExternalStore(ARAssets.onButtonsBuilt, () => ARAssets.buttonObjects.get(buttonKey));
  if (visual === undefined) return null;
  const definition = new ARButtonDefinition({ offset: ZERO_OFFSET, onPressed, disabled, canEnable, animate: true });
  return (
    <div style={{ position: 'absolute', bottom: px(place.bottom), left: scaled(place.left), right: scaled(place.right) }}>
      <TavoARButton definition={definition} visual={visual} label={LABELS[buttonKey]} />
    </div>
  );
}
