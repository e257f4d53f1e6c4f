import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { filter } from 'rxjs';
import { useFrameServices } from '../../app/FrameServicesContext';
import { useARUIState } from '../../components/ar/ARUIStateContext';
import { useMapModel } from '../../components/map/MapModelContext';
import { MapWidget } from '../../components/map/MapWidget';
import { useTimeouts } from '../../components/shared/useTimeouts';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import type { ARMapViewModel } from '../../redux/vm/ARMapViewModel';
import { useARMapViewModel } from '../../redux/vm/useARMapViewModel';
import { Gestures } from '../../utils/animation/Gestures';
import type { ZoomGesture } from '../../utils/animation/ZoomGesture';
import { ZoomGestureHandler2 } from '../../utils/animation/ZoomGestureHandler2';
import { ARMapPinOverlay } from './ARMapPinOverlay';
import { ARSelectedLatLngPopUp } from './ARSelectedLatLngPopUp';
import { mapScreenEvents, type MapScreenEvents } from './mapScreenEvents';
import { routeModel } from './routeModel';

const FILL = { position: 'absolute', inset: 0 } as const;
const TAP_ONLY = [Gestures.Tap];

interface ARMapLayerProps {
  readonly map: MapDataProvider;
  readonly events: MapScreenEvents;
  readonly onTapDown: (gesture: ZoomGesture) => void;
}

interface ARMapPinsProps extends ARMapLayerProps {
  readonly viewModel: ARMapViewModel;
}

/**
 * The map of the map query's messages. New results reach the map in a render after the one that
 * took them from the store, so a reply's clustering does not fall in the task that read it.
 */
const ARMapLayer = memo(function ARMapLayer(props: ARMapLayerProps) {
  return <ARMapPins {...props} viewModel={useDeferredValue(useARMapViewModel())} />;
});

/** Rebuilds only when the messages or their owners change. */
const ARMapPins = memo(function ARMapPins({ map, events, onTapDown, viewModel }: ARMapPinsProps) {
  const { bubbles, profiles } = viewModel;
  // The map view reads the pins as it builds, so they go to the model first.
  map.setBubbles(bubbles, profiles);
  return (
    <ZoomGestureHandler2 gestures={TAP_ONLY} onTapDown={onTapDown}>
      <MapWidget
        onCameraMoveStarted={events.onCameraMoveStarted}
        onCameraMoveEnd={events.onCameraMoveEnd}
        onTap={events.onTap}
        onLongPress={events.onLongPress}
      />
    </ZoomGestureHandler2>
  );
});

/**
 * The discovery route's map: the messages around the map camera as pins, the card of the
 * selected cluster and the question whether to plant a message at a long-pressed point.
 * It owns no model: it drives the route's map and interface-state models.
 */
export function ARMapScreen() {
  const map = routeModel(useMapModel(), 'The map sub-screen');
  const uiState = routeModel(useARUIState(), 'The map sub-screen');
  const later = useTimeouts();
  const { lifecycle } = useFrameServices();
  const events = useMemo(() => mapScreenEvents(map, uiState, later), [map, uiState, later]);
  const screen = useRef<HTMLDivElement>(null);
  // The touch's point on this screen, which a wide window shows as a frame away from its left edge.
  const tapDown = useCallback(
    ({ tapOffset }: ZoomGesture) => {
      if (tapOffset === undefined) return;
      const origin = screen.current?.getBoundingClientRect();
      events.onTapDown({ x: tapOffset.dx - (origin?.left ?? 0), y: tapOffset.dy - (origin?.top ?? 0) });
    },
    [events],
  );

  useEffect(() => {
    const subscription = lifecycle
      .changes()
      .pipe(filter((state) => state === AppLifecycleState.resumed))
      .subscribe(events.onResumed);
    return () => {
      subscription.unsubscribe();
    };
  }, [lifecycle, events]);

  return (
    <div ref={screen} style={FILL}>
      <ARMapLayer map={map} events={events} onTapDown={tapDown} />
      <ARMapPinOverlay map={map} />
      <ARSelectedLatLngPopUp map={map} uiState={uiState} />
    </div>
  );
}
