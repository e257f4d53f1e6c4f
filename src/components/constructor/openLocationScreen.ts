import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import type { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import type { AppStore } from '../../redux/AppStore';
import { MessageFooterFunctions } from '../messages/footer/MessageFooterFunctions';

/** The location bar's tap: the place chooser opens only while the location permission is granted. */
export function openLocationScreen(store: AppStore, permissions: PermissionsProvider, composer: ConstructorDataProvider): void {
  void MessageFooterFunctions.checkLocationStatusForSelection(store, permissions, () => {
    composer.changeScreenTo(ConstructorScreen.LOCATION);
  });
}
