// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewState } from '../../model/providers/ARUIStateProvider';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { platformChannels } from '../../platform/channels/platformChannels';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { FakeMethodChannelHost } from '../../platform/fake/FakeMethodChannelHost';
import { SetLocationServicesActive, SetPermissions, UpdateDeviceBearing } from '../../redux/actions/DeviceActions';
import { UpdateAnchorFeed, UpdateARFeed, UpdateARMap } from '../../redux/actions/QueryActions';
import { QRBubbleDetected, SetCurrentScreen, SwitchDialogActive, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import { CameraManager } from '../../utils/CameraManager';
import { InstallLinkPayload } from '../../utils/InstallLinkPayload';
import { installLinkOf } from '../../utils/installLink';
import { LatLng } from '../../utils/LatLng';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { ScaledUI } from '../../utils/ScaledUI';
import { AR } from './AR';
import { CAMERA_LOCATION_REFUSED_MESSAGE, MAP_LOCATION_REFUSED_MESSAGE } from './locationPermissionCheck';
import { recordingStore } from '../../test/recordingStore';
import { fakeFrameServices } from '../../test/fakeFrameServices';

/**
 * The mocked views fill this in while the route renders and the tests read it afterwards. Because
 * the controls hand out the models they get through context, a test can drive the route's own
 * controller and UI state instead of stand-alone copies.
 */
interface Probe {
  controller?: ARDataProvider;
  uiState?: ARUIStateProvider;
  /** The sub-screen the controls read each time they are drawn. */
  screensRead: (string | undefined)[];
  /** The end callbacks of the particle effects shown, by effect. */
  particleEnds: Map<string, () => void>;
}
/**
 * vitest moves `vi.mock` calls above the imports, so their factories can run before an ordinary
 * constant of this module is set. `vi.hoisted` creates the object early enough for them to close
 * over it.
 */
const probe: Probe = vi.hoisted(() => ({ screensRead: [], particleEnds: new Map() }));

// Each layer of other views stands for itself by one line of text; the controls also hand out the route's models.
vi.mock('./arAssetViews', async () => {
  // The context modules are imported inside the factory because it may run before this file's own
  // imports are ready. They are the modules AR provides through, so the hooks find the route's
  // models.
  const { useARDataProvider } = await import('./ARDataProviderContext');
  const { useARUIState } = await import('./ARUIStateContext');
  function Controls() {
    probe.controller = useARDataProvider();
    probe.uiState = useARUIState();
    // One entry is added per render, so index 0 keeps the value of the first draw even if a later
    // render shows a different screen.
    probe.screensRead.push(probe.controller?.screen);
    return <p>controls</p>;
  }
  return {
    arAssetViews: {
      buttonsMain: () => <Controls />,
      radarMain: () => <p>radar</p>,
      queryingIndicator: () => <p>indicator</p>,
      tutorial: () => <p>tutorial</p>,
    },
  };
});
vi.mock('../camera/Camera', () => ({ Camera: () => <p>camera</p> }));
vi.mock('../particles/ParticleTexture', () => ({
  ParticleTexture: ({ effectId, onFinished }: { effectId: string; onFinished?: () => void }) => {
    // The mock plays no animation, so an effect ends when a test calls the callback kept here. An
    // effect drawn without `onFinished`, such as the aurora, leaves no entry.
    if (onFinished !== undefined) probe.particleEnds.set(effectId, onFinished);
    return <p>{effectId}</p>;
  },
}));
vi.mock('./ARScanner', () => ({ ARScanner: () => <p>scanner</p> }));
vi.mock('./ARBubble', () => ({ ARBubble: () => <p>sent bubble</p> }));
vi.mock('../../page/statesAR/ARSearch', () => ({ ARSearch: () => <p>search</p> }));
vi.mock('../../page/statesAR/ARPreview', () => ({ ARPreview: () => <p>preview</p> }));
vi.mock('../../page/statesAR/ARBuildMode', () => ({ ARBuildMode: () => <p>photos</p> }));
vi.mock('../../page/statesAR/ARMapScreen', () => ({ ARMapScreen: () => <p>map</p> }));

const { Camera, Location } = PermissionGroup;
const { Granted, Askable, Denied } = PermissionStatusTavo;
/**
 * These are the texts the mocked layers write; `tavoAurora` is the effect id printed by the
 * particle mock. `shown()` filters this list, so its result follows this order and says nothing
 * about the order in the document.
 */
const ALL_LAYERS = ['camera', 'tavoAurora', 'scanner', 'search', 'tutorial', 'indicator', 'controls', 'radar'];

let store: AppStore;
let dispatched: StoreAction[];
let engine: FakeArEngine;
let permissionsHost: FakeMethodChannelHost;

/**
 * Usable once `renderRoute` has drawn the controls. Failing here with a clear message beats an
 * undefined model failing later inside a test.
 */
function controller(): ARDataProvider {
  if (probe.controller === undefined) throw new Error('The route has not drawn its controls');
  return probe.controller;
}

interface RouteOptions extends StateFixture {
  readonly permissions?: readonly (readonly [PermissionGroup, PermissionStatusTavo])[];
  readonly locationActive?: boolean;
}

/**
 * Builds the state from the fixture, puts the permissions and the location service into it by
 * dispatching, then renders AR with that store. By default the camera is granted and the location
 * service is off, so a test names just what differs.
 */
function renderRoute({ permissions = [[Camera, Granted]], locationActive = false, ...fixture }: RouteOptions = {}) {
  ({ store, dispatched } = recordingStore(stateWith(fixture)));
  // Code that reads the global `StoreManager.store` and code that reads the provider must see one
  // state. The spy on the getter is undone by `restoreAllMocks` after the test.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  store.dispatch(new SetPermissions(new Map(permissions)));
  store.dispatch(new SetLocationServicesActive(locationActive));
  // Drops the two setup actions, so assertions on `dispatched` see what the route itself caused.
  // The array is emptied in place because it is the one `recordingStore` handed out.
  dispatched.length = 0;
  const services = fakeFrameServices();
  const { unmount } = render(
    <StoreProvider store={store}>
      <FrameServicesContext value={services}>
        <AR />
      </FrameServicesContext>
    </StoreProvider>,
  );
  return { unmount };
}

const shown = () => ALL_LAYERS.filter((text) => view.queryByText(text) !== null);
const prompts = () =>
  dispatched.filter((action): action is SwitchDialogActive => action instanceof SwitchDialogActive).map((action) => action.definition?.message);

/**
 * Waiting for a zero timeout lets promise callbacks already queued run first, and `act` flushes
 * the React updates they cause. It relies on the real `setTimeout`; under fake timers the wait
 * would not end by itself.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The engine and `CameraManager` share a fresh registry, so what the fake engine sends reaches the
// manager of the current test. The permissions host sits on the shared `platformChannels` instead,
// which is why it has to be disposed after each test.
beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  const registry = new ChannelRegistry();
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
  permissionsHost = new FakeMethodChannelHost('tavo/permissions', platformChannels);
  dispatched = [];
  probe.screensRead = [];
  probe.particleEnds.clear();
});
afterEach(() => {
  // Unmounting comes first, so the route's teardown still finds the fake engine and the
  // permissions host in place.
  cleanup();
  engine.dispose();
  permissionsHost.dispose();
  vi.restoreAllMocks();
});

/**
 * One stored message that the AR feed also lists. With it the nearby query is not empty, which the
 * aurora needs in order to be drawn.
 */
const nearby: StateFixture = { bubbles: [message('m1')], queries: queries([QueryType.ARFeed, query(['m1'])]) };

describe('AR life', () => {
  const M1 = '0a1b2c3d-0000-4000-8000-000000000001';

  it('looks a scanned message code up while open, and leaves nothing listening to the camera once closed', async () => {
    const { unmount } = renderRoute({ bubbles: [message(M1)] });
    await settle();
    engine.scanQr(installLinkOf(M1));
    await settle();
    expect(dispatched.filter((action) => action instanceof QRBubbleDetected)).toHaveLength(1);

    unmount();
    await settle();
    // The fake engine throws when a channel has no listener, so the error itself proves that the
    // subscription is gone. The `settle` before it gives asynchronous teardown time to finish.
    expect(() => {
      engine.scanQr(installLinkOf(M1));
    }).toThrow('Nothing is listening on channel platform_ar/qr');
  });
});

describe('AR sub-screen', () => {
  it('is adopted before the controls are first drawn', () => {
    renderRoute();
    // There is deliberately no `settle` here: a screen adopted later, in an effect, would leave
    // another value or undefined at index 0.
    expect(probe.screensRead[0]).toBe(Screen.AR_SEARCH);
  });

  it('opens on a View payload in the preview without a screen action or a previous screen', async () => {
    renderRoute({ screenPayload: new ARPayload(ARPayloadType.View, undefined, 'm1') });
    await settle();
    expect(controller().screen).toBe(Screen.AR_PREVIEW);
    expect(controller().previousScreen).toBeUndefined();
    // The payload alone selects the sub-screen. `renderRoute` has cleared its own setup actions,
    // so a `SetCurrentScreen` found here would come from the route.
    expect(dispatched.some((action) => action instanceof SetCurrentScreen)).toBe(false);
  });

  it('turns the search into the preview once the store holds a QR-detected message', async () => {
    renderRoute();
    await settle();
    expect(controller().screen).toBe(Screen.AR_SEARCH);
    act(() => {
      store.dispatch(new QRBubbleDetected('m1'));
    });
    expect(controller().screen).toBe(Screen.AR_PREVIEW);
  });
});

describe('AR layers', () => {
  it('draws camera, aurora, scanner, search, tutorial, indicator and controls, all gone while the viewer is open and back once it closes', async () => {
    renderRoute(nearby);
    await settle();
    expect(shown()).toEqual(ALL_LAYERS);
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(shown()).toEqual([]);
    act(() => {
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(shown()).toEqual(ALL_LAYERS);
  });

  it('shows the map under the indicator and the controls, and nothing of the camera', async () => {
    renderRoute(nearby);
    await settle();
    act(() => {
      controller().changeScreenTo(Screen.AR_MAP);
    });
    expect(shown()).toEqual(['indicator', 'controls', 'radar']);
    // Needed because `shown()` cannot reveal order. The result is a bit mask, and this exact value
    // means that the indicator comes after the map in the document and that neither contains the
    // other.
    expect(view.getByText('map').compareDocumentPosition(view.getByText('indicator'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  // Each status is both what the store holds and what the host replies. In the askable row the
  // answer therefore leaves the camera askable, and a single recorded request shows that the route
  // does not ask again.
  it.each([
    ['the camera, once granted', Granted, [], true],
    ['nothing, asking once, while the camera can be asked', Askable, [{ permissionGroup: 'camera' }], false],
    ['nothing, asking nothing, once refused', Denied, [], false],
  ] as const)('draws %s', async (_name, status, asked, drawn) => {
    permissionsHost.reply('requestPermission', status);
    renderRoute({ permissions: [[Camera, status]] });
    await settle();
    expect(permissionsHost.argsOf('requestPermission')).toEqual(asked);
    expect(view.queryByText('camera') !== null).toBe(drawn);
  });

  it('draws the camera once the user allows it', async () => {
    // The store starts as askable and only the host says granted, so the camera can appear only if
    // that reply is taken up by the route.
    permissionsHost.reply('requestPermission', Granted);
    renderRoute({ permissions: [[Camera, Askable]] });
    await settle();
    expect(view.queryByText('camera')).not.toBeNull();
  });
});

describe('AR aurora', () => {
  // The changes are functions because they need the models in `probe`, which exist once the route
  // has rendered. They run after `settle`, inside `act`.
  type Change = () => void;
  const nothing: Change = () => undefined;
  const build: Change = () => {
    controller().changeScreenTo(Screen.AR_BUILD);
  };
  const carousel =
    (state: ARBubbleListViewState): Change =>
    () => {
      probe.uiState?.setBubbleListViewState(state, false);
    };
  // The anchor carries the id of the message in `nearby`. It is added first and then given a
  // position by the update.
  const anchorPlaced: Change = () => {
    engine.addAnchor('m1');
    engine.updateAnchor('m1', [0.1, 0.2, 0.5], 0);
  };
  const sceneDrawn: Change = () => {
    CameraManager.notifier.setARVisualisationEnabled(true);
  };
  // The feed lists one id, yet the aurora must treat it as nothing nearby: the welcome message
  // alone does not count.
  const welcomeOnly: StateFixture = { queries: queries([QueryType.ARFeed, query(['WelcomeBubble'])]) };

  it.each([
    ['drawn while nearby messages wait', nearby, nothing, true],
    ['not drawn while nothing is nearby', {}, nothing, false],
    ['not drawn while only the welcome message is nearby', welcomeOnly, nothing, false],
    ['not drawn while photos are being collected', nearby, build, false],
    ['not drawn while the carousel is shown', nearby, carousel(ARBubbleListViewState.Visible), false],
    ['not drawn while the carousel is asked for', nearby, carousel(ARBubbleListViewState.Requesting), false],
    ['not drawn over a placed anchored message', nearby, anchorPlaced, false],
    ['not drawn while the engine draws the scene', nearby, sceneDrawn, false],
  ] as const)('is %s', async (_name, fixture, change, drawn) => {
    await engine.cameraReady({ textureId: 1, previewWidth: 640, previewHeight: 480 });
    renderRoute(fixture);
    await settle();
    // The first row shows that `nearby` draws the aurora without any change, so in the later
    // `nearby` rows its absence is due to the one change made here.
    act(change);
    expect(view.queryByText('tavoAurora') !== null).toBe(drawn);
  });
});

describe('AR store bindings', () => {
  it('hands the camera model the image-anchored messages and the controller the camera list, and again only when they change', async () => {
    // The spies sit on the prototypes because the route creates the instances itself, and they
    // must be set before `renderRoute`. They still call the original methods.
    const anchors = vi.spyOn(ARCameraProvider.prototype, 'setAnchorBubbles');
    const snapshots = vi.spyOn(ARDataProvider.prototype, 'refreshStoreCache');
    renderRoute({ bubbles: [message('m1', 'owner', { anchorImage: 'tag1' }), message('m2')], queries: queries([QueryType.ARFeed, query(['m1', 'm2'])]) });
    await settle();
    // One call with one id: `m2` has no `anchorImage` and is left out, while the controller's
    // snapshot in the next check holds both messages in feed order.
    expect(anchors.mock.calls.map(([bubbles]) => bubbles.map((bubble) => bubble.bubbleId))).toEqual([['m1']]);
    expect(snapshots.mock.calls.map(([snapshot]) => snapshot.messages.map((shown) => shown.bubbleId))).toEqual([['m1', 'm2']]);

    act(() => {
      store.dispatch(new UpdateDeviceBearing(90));
    });
    // The bearing changes the state but neither list, so both counts stay at 1. A binding that
    // ignored equality would raise them.
    expect([anchors.mock.calls.length, snapshots.mock.calls.length]).toEqual([1, 1]);
  });

  it('closes the viewer for a deep-linked message and previews it, once', async () => {
    renderRoute({ ...nearby, screenPayload: new InstallLinkPayload('m1') });
    await settle();
    const names = dispatched.map((action) => (action.constructor as { typeName?: string }).typeName);
    // The filter keeps the order of dispatch and any repeats, so this checks both that the viewer
    // closes before the message is announced and that each happens once.
    expect(names.filter((name) => name === 'SwitchViewerActive' || name === 'QRBubbleDetected')).toEqual(['SwitchViewerActive', 'QRBubbleDetected']);
    expect(controller().screen).toBe(Screen.AR_PREVIEW);
  });

  it('refreshes the nearby, anchor and map queries from the device position the route opens at', async () => {
    await engine.cameraSupportUpdate({ anchorImages: true });
    renderRoute({ coordinates: new LatLng(35.6586, 139.7454) });
    await settle();
    const kinds = dispatched.map((action) => action.constructor);
    // Checks presence only: order and repeated refreshes do not matter. One boolean per action
    // shows which query was not refreshed when it fails.
    expect([UpdateARFeed, UpdateAnchorFeed, UpdateARMap].map((kind) => kinds.includes(kind))).toEqual([true, true, true]);
  });
});

describe('AR location permission', () => {
  it('asks for location on the camera and again on the map, with the words of each, while it is refused', async () => {
    renderRoute({ permissions: [[Camera, Granted], [Location, Denied]], locationActive: true });
    await settle();
    act(() => {
      controller().changeScreenTo(Screen.AR_MAP);
    });
    act(() => {
      controller().changeScreenTo(Screen.AR_SEARCH);
    });
    // One prompt per entry: opening on the camera, moving to the map, returning to the camera. The
    // third shows that a refusal already reported is reported again on return.
    expect(prompts()).toEqual([CAMERA_LOCATION_REFUSED_MESSAGE, MAP_LOCATION_REFUSED_MESSAGE, CAMERA_LOCATION_REFUSED_MESSAGE]);
  });

  // The second row has the same refusal as the test above, which does prompt; only the location
  // service being off differs.
  it.each([
    ['asks the user when it can be asked', Askable, true, [{ permissionGroup: 'location' }]],
    ['neither asks nor tells with the location service off', Denied, false, []],
    ['neither asks nor tells once granted', Granted, true, []],
  ] as const)('%s', async (_name, status, locationActive, asked) => {
    permissionsHost.reply('requestPermission', Granted);
    renderRoute({ permissions: [[Camera, Granted], [Location, status]], locationActive });
    await settle();
    expect(permissionsHost.argsOf('requestPermission')).toEqual(asked);
    expect(prompts()).toEqual([]);
  });
});

describe('AR sub-screen content', () => {
  const SUB_SCREENS = ['search', 'preview', 'sent bubble', 'photos'];
  const subScreens = () => SUB_SCREENS.filter((text) => view.queryByText(text) !== null);
  // A function, so each use gets its own payload object and the test that compares by identity
  // holds the very instance it passed in.
  const sentPayload = () => new ARPayload(ARPayloadType.Sent, undefined, 'm1');

  it.each([
    ['the search with nothing asked', {}, ['search']],
    ['the preview for a View payload', { screenPayload: new ARPayload(ARPayloadType.View, undefined, 'm1') }, ['preview']],
    ['the preview for a QR-detected message', { qrBubbleDetected: 'm1' }, ['preview']],
    ['the arrival for a Sent payload', { screenPayload: sentPayload() }, ['sent bubble']],
    ['nothing for a Sent payload of an unknown message', { screenPayload: new ARPayload(ARPayloadType.Sent, undefined, 'gone') }, []],
  ] as const)('is %s', async (_name, fixture, expected) => {
    // `m1` is stored in each row, so the row for `gone` stays empty because its id matches no
    // stored message, not because the store is empty.
    renderRoute({ bubbles: [message('m1')], ...fixture });
    await settle();
    expect(subScreens()).toEqual(expected);
  });

  it('is the photo strip while photos are collected, without the search', async () => {
    renderRoute(nearby);
    await settle();
    act(() => {
      controller().changeScreenTo(Screen.AR_BUILD);
    });
    expect(subScreens()).toEqual(['photos']);
  });

  it('turns the arrival into the preview of the same message once its particles end', async () => {
    // Just the listed timer functions are replaced, and promises keep running. `settle` is not
    // used in this test, since its timeout would be a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const payload = sentPayload();
      renderRoute({ bubbles: [message('m1')], screenPayload: payload });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1500);
      });
      const end = probe.particleEnds.get('tavo');
      expect(end).toBeDefined();
      act(() => {
        end?.();
      });
      expect(subScreens()).toEqual(['preview']);
      expect(controller().screen).toBe(Screen.AR_PREVIEW);
      // `toBe` compares identity: ending the arrival switches the controller's sub-screen and
      // leaves the payload in the store untouched.
      expect(store.getState().screenState.currentScreenPayload).toBe(payload);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave fake timers on and the
      // next test would hang in `settle`.
      vi.useRealTimers();
    }
  });
});
