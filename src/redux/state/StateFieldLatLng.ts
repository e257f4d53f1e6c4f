import type { LatLng } from '../../utils/LatLng';
import { StateField } from './StateField';

/** A `StateField` holding a position; a kind of its own, never equal to a plain field. */
export class StateFieldLatLng extends StateField<LatLng> {}
