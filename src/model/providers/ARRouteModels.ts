import type { Subscription } from 'rxjs';
import { Tutorial } from '../../constants/Tutorials';
import { AppLifecycleState, type AppLifecycle } from '../../platform/AppLifecycle';
import type { AppStore } from '../../redux/AppStore';
import { ARCameraProvider } from './ARCameraProvider';
import { ARDataProvider } from './ARDataProvider';
import { ARUIStateProvider } from './ARUIStateProvider';
import { carouselEngaged } from './carouselEngaged';
import { MapDataProvider } from './MapDataProvider';
import { PermissionsProvider } from './PermissionsProvider';
import { TutorialProvider } from './TutorialProvider';
import { VideoDataProvider } from './VideoDataProvider';

const CURRENT_LOCATION_ACCURACY_M = 60;

/**
 * The models one discovery route owns, made in the order they depend on each other and
 * disposed in the reverse order, after the route stops listening to the life cycle.
 */
export class ARRouteModels {
  readonly map: MapDataProvider;
  readonly video: VideoDataProvider;
  readonly uiState: ARUIStateProvider;
  readonly camera: ARCameraProvider;
  readonly controller: ARDataProvider;
  readonly permissions: PermissionsProvider;
  readonly tutorial: TutorialProvider;
  private readonly lifecycleSubscription: Subscription;

  constructor(store: AppStore, lifecycle: AppLifecycle) {
    this.lifecycleSubscription = lifecycle.changes().subscribe((state) => {
      if (state === AppLifecycleState.resumed) this.onResumed();
    });
    this.map = new MapDataProvider(true, store.getState().deviceState.coordinates, {
      autoCentre: false,
      currentLocationAccuracy: CURRENT_LOCATION_ACCURACY_M,
      enableCameraRotation: true,
    });
    this.video = new VideoDataProvider();
    this.uiState = new ARUIStateProvider();
    this.camera = new ARCameraProvider();
    this.controller = new ARDataProvider(this.uiState, this.camera);
    this.permissions = new PermissionsProvider();
    this.tutorial = new TutorialProvider(Tutorial.AR);
  }

  /** Called whenever the stored device position or bearing changes; each query throttles itself. */
  readonly onPositionChanged = (): void => {
    if (!carouselEngaged(this.uiState.bubbleListViewState)) {
      this.controller.updateARQuery();
      this.camera.updateAnchorQuery();
    }
    this.map.updateMapQuery();
  };

  dispose(): void {
    this.lifecycleSubscription.unsubscribe();
    this.tutorial.dispose();
    this.permissions.dispose();
    this.controller.dispose();
    this.camera.dispose();
    this.uiState.dispose();
    this.video.dispose();
    this.map.dispose();
  }

  private onResumed(): void {
    // The engine may have dropped its images while the application was away.
    this.camera.clearAnchorImages();
    this.camera.refreshARAnchorImages();
  }
}
