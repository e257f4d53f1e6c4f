import { useEffect } from 'react';
import { ARAssets } from '../../constants/ARAssets';
import { Screen } from '../../constants/screen';
import type { ARRouteModels } from '../../model/providers/ARRouteModels';
import { ARMapScreen } from '../../page/statesAR/ARMapScreen';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useAppStore } from '../../redux/useAppStore';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { useModelValue } from '../common/useModelValue';
import { arAssetViews } from './arAssetViews';
import { ARCameraView } from './ARCameraView';
import { checkLocationPermission } from './locationPermissionCheck';
import { usePermissionStatus } from './usePermissionStatus';

const selectLocationActive = ({ deviceState }: AppState) => deviceState.locationServiceActive;

/** The map or the camera, as the controller's sub-screen says; each switch checks the location permission again. */
export function ARContent({ models }: { readonly models: ARRouteModels }) {
  const store = useAppStore();
  const { controller, permissions } = models;
  // Every change of the sub-screen rebuilds the content, and with it the camera view's adoption of the payload.
  const showsMap = useModelValue(controller, (model) => model.screen) === Screen.AR_MAP;
  const locationActive = useViewModel(selectLocationActive, Object.is);
  const locationStatus = usePermissionStatus(PermissionGroup.Location);
  useEffect(() => {
    checkLocationPermission(store, permissions, showsMap);
  }, [store, permissions, showsMap, locationActive, locationStatus]);
  if (showsMap) {
    return (
      <>
        <ARMapScreen />
        {ARAssets._queryingIndicator ?? arAssetViews.queryingIndicator()}
      </>
    );
  }
  return <ARCameraView models={models} />;
}
