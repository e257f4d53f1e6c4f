/*
 * Renders a view of the discovery route over fake models and a recording store, and hands all of
 * them back to the test. The controller, camera and map are fakes that notify listeners as the
 * view's subscriptions expect, while the UI state is the real provider. A test sets the starting
 * state through the options, then drives the fakes or the view and reads the spies, the dispatched
 * actions and the commit count.
 */
import { render } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { vi } from 'vitest';
import { Screen } from '../../constants/screen';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { StoreManager } from '../../redux/store';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { CameraManager } from '../../utils/CameraManager';
import type { CameraManagerNotifier } from '../../utils/CameraManagerNotifier';
import { ScaledUI } from '../../utils/ScaledUI';
import { VideoModelContext } from '../attachments/VideoModelContext';
import { MapModelContext } from '../map/MapModelContext';
import { ARCameraProviderContext } from './ARCameraProviderContext';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARUIStateContext } from './ARUIStateContext';
import { recordingStore } from '../../test/recordingStore';

// Stand-ins for the discovery route's models: each records its calls and changes what the controls read.

export class FakeController extends ChangeNotifier {
  screen: Screen | undefined;
  anchoredMessage: MessageDefinition | undefined = undefined;
  viewingMessageAttachmentIndex = 0;
  /**
   * Kept apart from the accessor so that `update` can change it without the setter's own
   * notification.
   */
  private attachmentOpen = false;
  /**
   * Notifies even when the screen stays the same, unlike the attachment setter below.
   */
  readonly changeScreenTo = vi.fn((screen: Screen) => {
    this.screen = screen;
    this.notifyListeners();
  });
  readonly switchARMode = vi.fn();
  readonly startMessage = vi.fn();
  readonly forwardMessage = vi.fn();
  readonly replyMessage = vi.fn();
  readonly collectMessage = vi.fn();
  readonly restartAnchorDetection = vi.fn();
  readonly setQueryFilter = vi.fn();
  readonly toggleQuerySort = vi.fn();
  readonly updateARQuery = vi.fn();

  constructor(screen: Screen | undefined) {
    super();
    this.screen = screen;
  }

  get viewingMessageAttachment(): boolean {
    return this.attachmentOpen;
  }
  set viewingMessageAttachment(open: boolean) {
    // Writing the value already held notifies nobody, so it causes no extra render.
    if (open === this.attachmentOpen) return;
    this.attachmentOpen = open;
    this.notifyListeners();
  }

  /**
   * Changes the screen silently; listeners hear of it at the next notification.
   */
  clearScreen(): void {
    this.screen = undefined;
  }

  /** Changes what the layer reads, then notifies. */
  update(changes: Partial<Pick<FakeController, 'screen' | 'anchoredMessage' | 'viewingMessageAttachmentIndex'>>, open?: boolean): void {
    // The flag goes to the private field, so however many values change, listeners are told once,
    // after all of them are in place.
    Object.assign(this, changes);
    if (open !== undefined) this.attachmentOpen = open;
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }
}

/**
 * Only the flash toggle and `setPhotoCount` change what a view reads here; the other spies just
 * record.
 */
export class FakeCamera extends ChangeNotifier {
  numSnappedPhotos = 0;
  useFlash = false;
  /**
   * Resolves at once and leaves the photo count alone, so a test that needs a taken photo calls
   * `setPhotoCount`.
   */
  readonly addCapture = vi.fn(() => Promise.resolve());
  readonly toggleFlash = vi.fn(() => {
    this.useFlash = !this.useFlash;
    this.notifyListeners();
  });
  readonly toggleFrontCamera = vi.fn();
  readonly viewedQRBubble = vi.fn();
  readonly enableBubbleQRCodeDetection = vi.fn();

  setPhotoCount(count: number): void {
    this.numSnappedPhotos = count;
    this.notifyListeners();
  }
}

export class FakeMap extends ChangeNotifier {
  cameraCentred = true;
  private autoCentreValue = false;
  /**
   * Holds every value written through the setter, repeats included. Pressing the map-mode button
   * while the camera is off centre writes false even if it was false already, and only this list
   * shows it.
   */
  readonly autoCentreWrites: boolean[] = [];
  readonly recentreCamera = vi.fn();
  readonly resetCameraToNorth = vi.fn();
  readonly updateMapQuery = vi.fn();
  readonly setQueryFilter = vi.fn();
  readonly startMessage = vi.fn();
  readonly searchMap = vi.fn(() => Promise.resolve());

  get autoCentre(): boolean {
    return this.autoCentreValue;
  }
  /**
   * Records and stores without notifying; `place` is what tells the listeners.
   */
  set autoCentre(value: boolean) {
    this.autoCentreWrites.push(value);
    this.autoCentreValue = value;
  }

  /**
   * Writes the backing field directly, so arranging a state adds nothing to `autoCentreWrites` and
   * the list holds only what the code under test wrote.
   */
  place(cameraCentred: boolean, autoCentre: boolean): void {
    this.cameraCentred = cameraCentred;
    this.autoCentreValue = autoCentre;
    this.notifyListeners();
  }
}

export interface ButtonsTestbed {
  readonly store: AppStore;
  readonly dispatched: StoreAction[];
  readonly controller: FakeController;
  readonly camera: FakeCamera;
  readonly map: FakeMap;
  readonly uiState: ARUIStateProvider;
  readonly notifier: CameraManagerNotifier;
  readonly video: { readonly setSelectedVideoTagId: ReturnType<typeof vi.fn> };
  /** Commits of the rendered tree. */
  readonly renders: () => number;
}

/**
 * Whatever is not `screen` is passed on as the fixture of the store's state.
 */
export interface ButtonsTestbedOptions extends StateFixture {
  readonly screen?: Screen | undefined;
}

/** Renders `view` inside the route's stand-in models over a store of `fixture`; one unit is one pixel. */
export function renderInRoute(view: ReactElement, options: ButtonsTestbedOptions = {}): ButtonsTestbed {
  // An explicit undefined screen stands for a route before its first sub-screen.
  const { screen, ...fixture } = 'screen' in options ? options : { ...options, screen: Screen.AR_SEARCH };
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  const { store, dispatched } = recordingStore(stateWith(fixture));
  // Code that reads the store from `StoreManager` rather than from the context gets this same
  // store, so its actions land in `dispatched` too. The spy stays until mocks are restored.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const controller = new FakeController(screen);
  const camera = new FakeCamera();
  const map = new FakeMap();
  const uiState = new ARUIStateProvider();
  // A fresh bridge per test, over an engine that answers every call.
  const registry = new ChannelRegistry();
  // Built only for its effect on the registry, and before `CameraManager` is given that registry.
  new FakeArEngine(registry);
  CameraManager.initialise(registry);
  // Read after `initialise`, so that it belongs to this test's registry.
  const { notifier } = CameraManager;
  const video = { setSelectedVideoTagId: vi.fn() };
  let commits = 0;
  // The fakes are cast to the provider types, so the compiler does not check that they are
  // complete: a member that a control starts to use must be added to its fake by hand.
  render(
    <StoreProvider store={store}>
        <ARDataProviderContext value={controller as unknown as ARDataProvider}>
          <ARCameraProviderContext value={camera as unknown as ARCameraProvider}>
            <ARUIStateContext value={uiState}>
              <MapModelContext value={map as unknown as MapDataProvider}>
                <VideoModelContext value={video as unknown as VideoDataProvider}>
                  <Profiler id="view" onRender={() => (commits += 1)}>
                    {view}
                  </Profiler>
                </VideoModelContext>
              </MapModelContext>
            </ARUIStateContext>
          </ARCameraProviderContext>
        </ARDataProviderContext>
    </StoreProvider>,
  );
  // `renders` is a function because a plain number would be copied here and stay at its first
  // value. The mount counts as a commit, so a test of later renders compares against a count taken
  // beforehand.
  return { store, dispatched, controller, camera, map, uiState, notifier, video, renders: () => commits };
}
