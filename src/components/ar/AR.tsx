/*
 * Builds one set of route models from the app store and the frame lifecycle and wraps the layer
 * stack and the place picker in seven contexts, one per model. Both children sit inside all the
 * providers, so either can read any of these models; the layer stack also receives the whole set
 * as a prop. What is actually drawn is decided below this component, which holds no display logic.
 */
import { useFrameServices } from '../../app/FrameServicesContext';
import { ARRouteModels } from '../../model/providers/ARRouteModels';
import { useAppStore } from '../../redux/useAppStore';
import { VideoModelContext } from '../attachments/VideoModelContext';
import { useOwned } from '../common/useOwned';
import { MapModelContext } from '../map/MapModelContext';
import { PlacePickerHost } from '../places/PlacePickerHost';
import { ARCameraProviderContext } from './ARCameraProviderContext';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARLayerStack } from './ARLayerStack';
import { ARUIStateContext } from './ARUIStateContext';
import { PermissionsProviderContext } from './PermissionsProviderContext';
import { TutorialProviderContext } from './TutorialProviderContext';

/** The view of every discovery screen: it owns the route's models and hands each to the layers by its kind. */
export function AR() {
  const store = useAppStore();
  const { lifecycle } = useFrameServices();
  // Passed as a function, because an instance written here would be constructed again on each
  // render. The contexts below all take their values from this one object.
  const models = useOwned(() => new ARRouteModels(store, lifecycle));
  return (
    <MapModelContext value={models.map}>
      <VideoModelContext value={models.video}>
        <ARDataProviderContext value={models.controller}>
          <ARUIStateContext value={models.uiState}>
            <ARCameraProviderContext value={models.camera}>
              <PermissionsProviderContext value={models.permissions}>
                <TutorialProviderContext value={models.tutorial}>
                  <ARLayerStack models={models} />
                  <PlacePickerHost />
                </TutorialProviderContext>
              </PermissionsProviderContext>
            </ARCameraProviderContext>
          </ARUIStateContext>
        </ARDataProviderContext>
      </VideoModelContext>
    </MapModelContext>
  );
}
