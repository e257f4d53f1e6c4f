import { ConstructLocationType } from '../../../model/defs/ConstructLocationType';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { MapDataProvider } from '../../../model/providers/MapDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { cssColour } from '../../common/cssColour';
import { useOwned } from '../../common/useOwned';
import { ConstructLocationContent } from '../../constructor/ConstructLocationContent';
import { useConstructorModel } from '../../constructor/ConstructorModelContext';
import { MapModelContext } from '../../map/MapModelContext';
import { PlacePickerHost } from '../../places/PlacePickerHost';
import { useTheme } from '../../theme/ThemeProvider';
import { EditorHeaderAcceptCancel } from '../EditorHeaderAcceptCancel';
import { acceptLocation } from './acceptLocation';
import { useAcceptGuard } from './AcceptGuard';

const INITIAL_ZOOM_METRES = 33;

/** The location editor: move the map until the flag marks the place, accept to attach it with its address. */
export function ConstructLocation() {
  const composer = useConstructorModel();
  const store = useAppStore();
  const guard = useAcceptGuard();
  // The map opens on the device's last known position ((0, 0) before the first fix).
  const map = useOwned(
    () => new MapDataProvider(true, store.getState().deviceState.coordinates, { initialZoomMetres: INITIAL_ZOOM_METRES }),
  );
  const { menu, textLight } = useTheme();

  const onAccept = () => {
    guard.run((open) => acceptLocation(map.cameraPosition, composer, open)).catch((error: unknown) => {
      // Nothing is attached and the editor stays open; accept may be pressed again.
      console.error('The place could not be attached', error);
    });
  };
  const onCancel = () => {
    guard.close();
    composer.changeScreenTo(ConstructorScreen.BUILD);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColour(menu) }}>
      <EditorHeaderAcceptCancel onAccept={onAccept} onCancel={onCancel} acceptDisabled={false} hideAccept={false} colour={textLight} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MapModelContext value={map}>
          <ConstructLocationContent type={ConstructLocationType.ATTACHMENT} />
        </MapModelContext>
      </div>
      {/* The place search covers the whole editor, and the camera view's search waits under it. */}
      <PlacePickerHost />
    </div>
  );
}
