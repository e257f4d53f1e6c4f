import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { MapAssets } from '../../constants/MapAssets';
import { useAppStore } from '../../redux/useAppStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';
import { MapEngineLoaderContext } from './MapEngineLoaderContext';
import { useMapModel } from './MapModelContext';
import { MapViewSession, type MapWidgetCallbacks } from './MapViewSession';

export type MapWidgetProps = MapWidgetCallbacks;

const INSET_UNITS = 100;
const TOUCH_BOX_WIDTH_UNITS = 150;
const TOUCH_BOX_HEIGHT_UNITS = 70;

/**
 * The map of the enclosing map model: made when the view mounts and removed with it. React
 * draws only the two boxes; the map itself follows the model and the store outside React.
 */
export function MapWidget(props: MapWidgetProps) {
  const model = useMapModel();
  if (model === undefined) throw new Error('A map is placed under its map model');
  const store = useAppStore();
  const loadEngine = useContext(MapEngineLoaderContext);
  const { mapsBackground } = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef<MapWidgetCallbacks>(props);
  const liveSession = useRef<MapViewSession>(undefined);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  // A host's rebuild may have handed the model new messages, which the model does not tell of.
  useEffect(() => {
    liveSession.current?.rebuild();
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const session = new MapViewSession({ model, store, assets: MapAssets, host: () => callbacks.current });
    liveSession.current = session;
    let mounted = true;
    loadEngine().then(
      (create) => {
        if (mounted) session.attach(create, element);
      },
      (error: unknown) => {
        console.error('The map could not be loaded', error);
      },
    );
    return () => {
      mounted = false;
      liveSession.current = undefined;
      session.dispose();
    };
  }, [model, store, loadEngine]);

  const inset = ScaledUI.scaleWidth(INSET_UNITS) ?? 0;
  const touchBoxHeight = (ScaledUI.scale(TOUCH_BOX_HEIGHT_UNITS) ?? 0) + (ScaledUI.paddingBottom ?? 0);
  return (
    <div ref={host} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColour(mapsBackground) }}>
      {/* Keeps the touches in the bottom-left corner from the map. */}
      <div
        data-testid="map-corner-guard"
        style={{
          position: 'absolute',
          zIndex: 1,
          left: inset,
          bottom: 0,
          width: ScaledUI.scaleWidth(TOUCH_BOX_WIDTH_UNITS) ?? 0,
          height: touchBoxHeight,
        }}
      />
    </div>
  );
}
