import { useCallback, useRef } from 'react';
import { MapDataProvider } from '../../../model/providers/MapDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { Gestures } from '../../../utils/animation/Gestures';
import { ZoomGestureHandler2 } from '../../../utils/animation/ZoomGestureHandler2';
import type { LatLng } from '../../../utils/LatLng';
import { useOwned } from '../../common/useOwned';
import { MapModelContext } from '../../map/MapModelContext';
import { MapWidget } from '../../map/MapWidget';
import { LocationOverlayFade } from './LocationOverlayFade';
import { LocationViewerOverlay } from './LocationViewerOverlay';
import type { LocationViewerProps } from './pageContract';

const PAGE_BACKGROUND = '#003f6b';
const TAP_ONLY = [Gestures.Tap];
const VIEWER_ZOOM_METRES = 333;

/** The place page's own map model: the camera on the place, the device where it last was. */
function PlaceMap({ position, caption }: { readonly position: LatLng; readonly caption: string }) {
  const store = useAppStore();
  const model = useOwned(
    () =>
      new MapDataProvider(true, store.getState().deviceState.coordinates, {
        attachedPosition: position,
        cameraPosition: position,
        initialZoomMetres: VIEWER_ZOOM_METRES,
      }),
  );
  const cover = useRef<HTMLDivElement>(null);
  const fade = useOwned(
    () =>
      new LocationOverlayFade((opacity) => {
        if (cover.current !== null) cover.current.style.opacity = String(opacity);
      }),
  );
  const onMapCreated = useCallback(() => {
    fade.mapCreated();
  }, [fade]);
  return (
    <MapModelContext value={model}>
      {/* Its own stacking context, so the shield above outranks the map's panes. */}
      <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
        <MapWidget onMapCreated={onMapCreated} />
      </div>
      {/* Its opacity is the fade's alone: React never writes it. */}
      <LocationViewerOverlay caption={caption} coverRef={cover} />
    </MapModelContext>
  );
}

/**
 * A location attachment full screen: the place on a map under a cover that fades once the map is
 * ready. While `lockCamera` holds, a shield keeps every touch from the map (its markers and
 * controls set their own pointer events, which an ancestor's `pointer-events: none` does not
 * silence); the double tap is heard around the shield, so it works on a locked map.
 */
export function LocationViewer({ attachment, lockCamera, onDoubleTap }: LocationViewerProps) {
  const position = attachment.location;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: PAGE_BACKGROUND }}>
      <ZoomGestureHandler2
        gestures={TAP_ONLY}
        onDoubleTap={() => {
          onDoubleTap?.(lockCamera);
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {position === undefined ? <LocationViewerOverlay caption={attachment.text} /> : <PlaceMap position={position} caption={attachment.text} />}
          {lockCamera && <div data-testid="map-lock-shield" style={{ position: 'absolute', inset: 0 }} />}
        </div>
      </ZoomGestureHandler2>
    </div>
  );
}
