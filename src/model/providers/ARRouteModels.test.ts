import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tutorial } from '../../constants/Tutorials';
import { AppLifecycleState, type AppLifecycle } from '../../platform/AppLifecycle';
import { UpdateDeviceCoordinates } from '../../redux/actions/DeviceActions';
import { recordingStore } from '../../test/recordingStore';
import { LatLng } from '../../utils/LatLng';
import { ARRouteModels } from './ARRouteModels';
import { ARBubbleListViewState } from './ARUIStateProvider';

const { log, standIn } = vi.hoisted(() => {
  const log: string[] = [];
  /** A model that writes its making, its arguments and its disposal to the log. */
  const standIn = (name: string) =>
    class {
      readonly args: unknown[];
      constructor(...args: unknown[]) {
        this.args = args;
        log.push(`make ${name}`);
      }
      dispose(): void {
        log.push(`dispose ${name}`);
      }
    };
  return { log, standIn };
});

vi.mock('./MapDataProvider', () => ({
  MapDataProvider: class extends standIn('map') {
    updateMapQuery = () => log.push('map query');
  },
}));
vi.mock('./VideoDataProvider', () => ({ VideoDataProvider: standIn('video') }));
vi.mock('./ARUIStateProvider', async (original) => ({
  ...(await original<typeof import('./ARUIStateProvider')>()),
  ARUIStateProvider: class extends standIn('interface state') {
    bubbleListViewState = 'None';
  },
}));
vi.mock('./ARCameraProvider', () => ({
  ARCameraProvider: class extends standIn('camera') {
    updateAnchorQuery = () => log.push('anchor query');
    clearAnchorImages = () => log.push('clear anchor images');
    refreshARAnchorImages = () => log.push('refetch anchor images');
  },
}));
vi.mock('./ARDataProvider', () => ({
  ARDataProvider: class extends standIn('controller') {
    updateARQuery = () => log.push('nearby query');
  },
}));
vi.mock('./PermissionsProvider', () => ({ PermissionsProvider: standIn('permissions') }));
vi.mock('./TutorialProvider', () => ({ TutorialProvider: standIn('tutorial') }));

/** A life cycle that logs its listener's coming and going. */
class LoggedLifecycle implements AppLifecycle {
  private emit: ((state: AppLifecycleState) => void) | undefined;

  changes(): Observable<AppLifecycleState> {
    return new Observable((subscriber) => {
      this.emit = (state) => {
        subscriber.next(state);
      };
      return () => {
        this.emit = undefined;
        log.push('life cycle released');
      };
    });
  }

  enter(state: AppLifecycleState): void {
    this.emit?.(state);
  }
}

const SEED = new LatLng(35.6586, 139.7454);
let lifecycle: LoggedLifecycle;
let models: ARRouteModels;

function args(model: object): unknown[] {
  return (model as { args: unknown[] }).args;
}

beforeEach(() => {
  const { store } = recordingStore();
  store.dispatch(new UpdateDeviceCoordinates(SEED));
  lifecycle = new LoggedLifecycle();
  models = new ARRouteModels(store, lifecycle);
});
afterEach(() => {
  log.length = 0;
});

describe('ARRouteModels', () => {
  it('makes the models in dependency order, the map at the device with its discovery settings', () => {
    expect(log).toEqual([
      'make map',
      'make video',
      'make interface state',
      'make camera',
      'make controller',
      'make permissions',
      'make tutorial',
    ]);
    expect(args(models.map)).toEqual([true, SEED, { autoCentre: false, currentLocationAccuracy: 60, enableCameraRotation: true }]);
    expect(args(models.controller)).toEqual([models.uiState, models.camera]);
    expect(args(models.tutorial)).toEqual([Tutorial.AR]);
  });

  it('stops listening to the life cycle, then disposes the models in the reverse order', () => {
    log.length = 0;
    models.dispose();
    lifecycle.enter(AppLifecycleState.resumed);

    expect(log).toEqual([
      'life cycle released',
      'dispose tutorial',
      'dispose permissions',
      'dispose controller',
      'dispose camera',
      'dispose interface state',
      'dispose video',
      'dispose map',
    ]);
  });

  it.each([
    [AppLifecycleState.resumed, ['clear anchor images', 'refetch anchor images']],
    [AppLifecycleState.inactive, []],
    [AppLifecycleState.paused, []],
    [AppLifecycleState.detached, []],
  ] as const)('on %s the anchor images are %j', (state, expected) => {
    log.length = 0;
    lifecycle.enter(state);
    expect(log).toEqual(expected);
  });

  it.each([
    [ARBubbleListViewState.None, ['nearby query', 'anchor query', 'map query']],
    [ARBubbleListViewState.Requesting, ['map query']],
    [ARBubbleListViewState.Transitioning, ['map query']],
    [ARBubbleListViewState.Visible, ['map query']],
  ] as const)('a position change with the carousel %s refreshes %j', (carousel, expected) => {
    Object.assign(models.uiState, { bubbleListViewState: carousel });
    log.length = 0;
    models.onPositionChanged();
    expect(log).toEqual(expected);
  });
});
