// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import type { AnimatedPopupProps } from '../../components/ar/AnimatedPopup';
import { ARUIStateContext } from '../../components/ar/ARUIStateContext';
import { MapModelContext, useMapModel } from '../../components/map/MapModelContext';
import type { MapWidgetProps } from '../../components/map/MapWidget';
import { Screen } from '../../constants/screen';
import { ConstructorPayload } from '../../model/defs/ConstructorPayload';
import { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { QueryResultsAdded, UpdateARMap } from '../../redux/actions/QueryActions';
import { NavigateToScreen } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { fakeFrameServices } from '../../test/fakeFrameServices';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARMapScreen } from './ARMapScreen';

/**
 * What the two stubbed components were last given. The tests read props from here and call the
 * callbacks themselves, in place of a real map and popup.
 */
interface Seen {
  map?: MapWidgetProps;
  /** The number of messages the map model held at each build of the map. */
  messagesAtBuild: number[];
  popup?: AnimatedPopupProps;
}
/**
 * Created with vi.hoisted so that it exists before the hoisted mock factories below, which close
 * over it.
 */
const seen: Seen = vi.hoisted(() => ({ messagesAtBuild: [] }));

vi.mock('../../components/map/MapWidget', () => ({
  MapWidget: (props: MapWidgetProps) => {
    seen.map = props;
    // The model is read while the map renders, so the entry shows whether the messages were handed
    // over before this build. A missing model is recorded as -1, which cannot be mistaken for an
    // empty one.
    seen.messagesAtBuild.push(useMapModel()?.messageDefinitions.size ?? -1);
    return <div data-testid="map" />;
  },
}));
vi.mock('../../components/ar/AnimatedPopup', () => ({
  AnimatedPopup: (props: AnimatedPopupProps) => {
    seen.popup = props;
    // The marker alone is drawn, so a test can find it in the document; whether the popup is open
    // is read from its props.
    return props.selectionMarker ?? null;
  },
}));

const DEVICE = new LatLng(51.5079, -0.0877);
const PRESSED = new LatLng(51.51, -0.08);
const ELSEWHERE = new LatLng(51.52, -0.07);
/**
 * On the device's longitude but 0.0921 degrees of latitude further north, roughly 10 km, so a
 * camera here is plainly away from the device.
 */
const FAR = new LatLng(51.6, -0.0877);

let store: AppStore;
let dispatched: StoreAction[];
let map: MapDataProvider;
let uiState: ARUIStateProvider;
let lifecycle: FakeAppLifecycle;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  // Fake timers go in before the screen is rendered, so the 250 ms delay of a later touch runs on
  // the test's clock.
  vi.useFakeTimers();
  // Three messages are stored but the query lists two, which leaves b3 for a reply to add.
  const bubbles = ['b1', 'b2', 'b3'].map((id) => message(id, 'owner', { position: DEVICE }));
  ({ store, dispatched } = recordingStore(stateWith({ bubbles, queries: queries([QueryType.ARMap, query(['b1', 'b2'])]) })));
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  map = new MapDataProvider(true, DEVICE);
  // The stubbed map widget supplies no camera controller, so the model gets one whose moves do
  // nothing.
  map.cameraController = { moveCamera: () => undefined };
  uiState = new ARUIStateProvider();
  lifecycle = new FakeAppLifecycle();
  // This list grows with each build and has to be emptied between tests; the recorded props are
  // simply overwritten by the next render.
  seen.messagesAtBuild = [];
});

afterEach(() => {
  cleanup();
  map.dispose();
  uiState.dispose();
  vi.useRealTimers();
  // Undoes the spy on the store getter and the one a test may have put on getBoundingClientRect,
  // which would otherwise shift touches in later tests.
  vi.restoreAllMocks();
});

/** Mounted as the app mounts it, through strict mode's mount, unmount and mount. */
function renderScreen() {
  const view = render(
    <StrictMode>
      <StoreProvider store={store}>
        <FrameServicesContext value={fakeFrameServices({ lifecycle })}>
          <MapModelContext value={map}>
            <ARUIStateContext value={uiState}>
              <ARMapScreen />
            </ARUIStateContext>
          </MapModelContext>
        </FrameServicesContext>
      </StoreProvider>
    </StrictMode>,
  );
  // Drops the actions sent while mounting, so a test counts its own. The array is emptied in place
  // because the recording store goes on filling this same one.
  dispatched.length = 0;
  return view;
}

/**
 * Looks the props up at the moment of the call, so a test gets the callbacks of the latest build
 * rather than those of the first.
 */
const mapProps = (): MapWidgetProps => {
  if (seen.map === undefined) throw new Error('The map was not built');
  return seen.map;
};
const popup = (): AnimatedPopupProps => {
  if (seen.popup === undefined) throw new Error('The popup was not built');
  return seen.popup;
};
/**
 * All the positions are pressed within one act, so React sees their changes as one batch and
 * renders after the last.
 */
const longPress = (...positions: readonly LatLng[]) => {
  act(() => {
    for (const position of positions) mapProps().onLongPress?.(position);
  });
};
const touchDown = (x: number, y: number) => {
  act(() => {
    // The event has to bubble, since the gesture handler that listens for it is wrapped around the
    // map and not part of it.
    screen.getByTestId('map').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));
  });
};
/**
 * The instanceof test also narrows the type, which lets the tests read the position of these
 * actions and the screen of the navigations.
 */
const mapQueries = () => dispatched.filter((action) => action instanceof UpdateARMap);
const navigations = () => dispatched.filter((action) => action instanceof NavigateToScreen);

describe('ARMapScreen, the map', () => {
  it('hands the map model the map query messages before each build of the map, and rebuilds the map when they change', () => {
    renderScreen();
    act(() => {
      store.dispatch(new QueryResultsAdded(QueryType.ARMap, true, undefined, true, [['b1', undefined], ['b2', undefined], ['b3', undefined]], false, false));
    });
    // The first build already held b1 and b2. A 0 here would mean the map was built before
    // setBubbles ran.
    expect(seen.messagesAtBuild.at(0)).toBe(2);
    expect(seen.messagesAtBuild.at(-1)).toBe(3);
  });

  it('keeps the first touch point at once and a later one 250 ms after it went down, seen over the map', () => {
    renderScreen();
    touchDown(10, 20);
    touchDown(30, 40);
    // The second touch is still waiting out its delay, so the first point stands until the clock
    // has advanced 250 ms.
    expect(uiState.selectedScreenXY).toEqual({ x: 10, y: 20 });
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(uiState.selectedScreenXY).toEqual({ x: 30, y: 40 });
  });

  it('measures a touch from the screen, which a wide window draws as a frame off its left edge', () => {
    renderScreen();
    // Mocking after the mount is early enough, because the screen measures its frame at each
    // touch. With the frame's left edge at 189, a touch at 200 lies 200 - 189 = 11 from it; the
    // top is 0, so 400 stays.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(189, 0, 390, 844));
    touchDown(200, 400);
    expect(uiState.selectedScreenXY).toEqual({ x: 11, y: 400 });
  });

  it('a pan that comes to rest away from the device refreshes the map query', () => {
    renderScreen();
    act(() => {
      // The model learns the new position first, since the end of the move carries none and the
      // decision to ask again rests on where the camera is.
      map.cameraMoved({ newPosition: FAR });
      mapProps().onCameraMoveEnd?.();
    });
    expect(mapQueries()).toHaveLength(1);
  });

  it('on the return to the foreground recentres and asks around the device, only while it is shown', () => {
    const { unmount } = renderScreen();
    // Moves the camera off the device, so that being centred afterwards can be put down to the
    // resume.
    map.cameraMoved({ newPosition: FAR });
    lifecycle.enter(AppLifecycleState.paused);
    lifecycle.enter(AppLifecycleState.resumed);
    // One query and not two also shows that strict mode's first subscription was released when its
    // effect was cleaned up.
    expect([map.cameraCentred, mapQueries().map((action) => action.position)]).toEqual([true, [DEVICE]]);
    unmount();
    lifecycle.enter(AppLifecycleState.resumed);
    expect(mapQueries()).toHaveLength(1);
  });
});

describe('ARMapScreen, the plant-here popup', () => {
  it('opens over the first long-pressed point, with its marker centred on the touch, 250 ms after it is asked', () => {
    renderScreen();
    // The touch comes first because a long press reports a map position and no screen point; the
    // popup's place is taken from the touch.
    touchDown(100, 400);
    longPress(PRESSED);
    const { open, build, openDelayMs, selectionXY } = popup();
    expect({ open, build, openDelayMs, selectionXY }).toEqual({ open: true, build: 1, openDelayMs: 250, selectionXY: { x: 100, y: 400 } });
    const marker = screen.getByTestId('faux-marker').style;
    // The marker is 60 units wide, so half its scaled size is taken off each coordinate to put its
    // centre, not its corner, on the touch.
    const half = (ScaledUI.scale(60) ?? 0) / 2;
    expect([marker.left, marker.top]).toEqual([`${String(100 - half)}px`, `${String(400 - half)}px`]);
  });

  it('replays its opening for a second long press, though both changes of the point come in one batch', () => {
    renderScreen();
    touchDown(100, 400);
    longPress(PRESSED, ELSEWHERE);
    // The build number counts openings and closings: 1 for the first press, 2 for clearing its
    // point, 3 for the new one. Batching hides the closed state from the popup, so the number is
    // what tells it to replay.
    expect([popup().open, popup().build]).toEqual([true, 3]);
  });

  it('has no point and no marker before the first touch', () => {
    renderScreen();
    longPress(PRESSED);
    expect([popup().selectionXY, screen.queryByTestId('faux-marker')]).toEqual([undefined, null]);
  });

  it('closes when the camera starts to move', () => {
    renderScreen();
    longPress(PRESSED);
    act(() => {
      mapProps().onCameraMoveStarted?.();
    });
    // Closing counts as a change too, which takes the build number from 1 to 2.
    expect([popup().open, popup().build]).toEqual([false, 2]);
  });

  it('accepting opens the composer on a draft at the long-pressed point, not at the device', () => {
    renderScreen();
    longPress(PRESSED);
    popup().onAccept?.();
    const [navigation] = navigations();
    expect(navigation?.screen).toBe(Screen.CONSTRUCTOR_BUILD);
    // Compared by identity: the draft carries the very LatLng that was pressed.
    expect((navigation?.payload as ConstructorPayload).bubble?.position).toBe(PRESSED);
  });

  it('accepting once the point has gone, while the popup still closes, plants nothing', () => {
    renderScreen();
    longPress(PRESSED);
    // Keeps the callback from the render in which the point still existed. It is called after the
    // point is cleared, as is the newest callback, and neither may navigate.
    const { onAccept } = popup();
    act(() => {
      mapProps().onCameraMoveStarted?.();
    });
    onAccept?.();
    popup().onAccept?.();
    expect(navigations()).toEqual([]);
  });
});
