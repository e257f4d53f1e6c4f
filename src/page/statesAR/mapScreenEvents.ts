import type { ScheduleTimeout } from '../../components/shared/useTimeouts';
import type { ARUIStateProvider, ScreenPoint } from '../../model/providers/ARUIStateProvider';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import type { LatLng } from '../../utils/LatLng';
import { ScreenUtils } from '../../utils/ScreenUtils';

/** A touch's point becomes the popup's point this long after the touch-down, once the old popup has started closing. */
export const TAP_DOWN_STORE_DELAY_MS = 250;

/** What the map sub-screen does on each event of its map and of the gesture handler over it. */
export interface MapScreenEvents {
  readonly onCameraMoveStarted: () => void;
  readonly onCameraMoveEnd: () => void;
  readonly onTap: (position: LatLng) => void;
  readonly onLongPress: (position: LatLng) => void;
  /** Every touch-down on the map, at the finger's global point. */
  readonly onTapDown: (point: ScreenPoint) => void;
  /** The application came back to the foreground. */
  readonly onResumed: () => void;
}

const hasFilter = (filter: string | undefined): boolean => filter !== undefined && filter !== '';

/** The event table of the map sub-screen over the route's map and interface-state models. */
export function mapScreenEvents(map: MapDataProvider, uiState: ARUIStateProvider, later: ScheduleTimeout): MapScreenEvents {
  return {
    onCameraMoveStarted: () => {
      ScreenUtils.closeKeyboard();
      map.clearSelection();
      map.selectedLatLng = undefined;
    },
    onCameraMoveEnd: () => {
      if (!map.cameraCentred) {
        map.autoCentre = false;
        // A filtered map shows what was searched for, wherever the camera goes.
        if (!hasFilter(map.queryFilter)) map.updateMapQuery();
      }
      map.cameraChanged();
    },
    onTap: () => {
      map.clearSelection();
    },
    onLongPress: (position) => {
      map.clearSelection();
      // Through none first, so that an open popup hears that its point went.
      if (map.selectedLatLng !== undefined) map.selectedLatLng = undefined;
      map.selectedLatLng = position;
    },
    onTapDown: (point) => {
      if (uiState.selectedScreenXY === undefined) {
        uiState.selectedScreenXY = point;
        return;
      }
      map.selectedLatLng = undefined;
      // A closing popup keeps its marker at the old point meanwhile.
      later(() => {
        uiState.selectedScreenXY = point;
      }, TAP_DOWN_STORE_DELAY_MS);
    },
    onResumed: () => {
      map.autoCentre = false;
      map.recentreCamera();
      map.updateMapQuery();
    },
  };
}
