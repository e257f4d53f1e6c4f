// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewRequest, ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { StoreProvider } from '../../redux/binding';
import { Store } from '../../redux/core/Store';
import { StoreAction } from '../../redux/core/StoreAction';
import type { AppState } from '../../redux/state/AppState';
import { QueryType } from '../../redux/state/QueryType';
import { passTime } from '../../test/passTime';
import { renderCounts } from '../../test/renderCounter';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import { CameraManager } from '../../utils/CameraManager';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARCameraProviderContext } from './ARCameraProviderContext';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARRadarMain } from './ARRadarMain';
import { ARUIStateContext } from './ARUIStateContext';

vi.mock('./ARRadar', async (original) => {
  const [{ counted }, { ARRadar }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./ARRadar')>()]);
  return { ARRadar: counted('ARRadar', ARRadar) };
});
vi.mock('./PulseWidget', async (original) => {
  const [{ counted }, { PulseWidget }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./PulseWidget')>()]);
  return { PulseWidget: counted('PulseWidget', PulseWidget) };
});
vi.mock('./MessageDisc', async (original) => {
  const [{ counted }, { MessageDisc }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./MessageDisc')>()]);
  return { MessageDisc: counted('MessageDisc', MessageDisc) };
});
vi.mock('./CompassHeadingRotation', async (original) => {
  const [{ counted }, { CompassHeadingRotation }] = await Promise.all([
    import('../../test/renderCounter'),
    original<typeof import('./CompassHeadingRotation')>(),
  ]);
  return { CompassHeadingRotation: counted('CompassHeadingRotation', CompassHeadingRotation) };
});
vi.mock('./assets/PulsePainter', async (original) => {
  const [{ counted }, { PulsePainter }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./assets/PulsePainter')>()]);
  return { PulsePainter: counted('PulsePainter', PulsePainter) };
});
vi.mock('./assets/RadarPainter', async (original) => {
  const [{ counted }, { RadarPainter }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./assets/RadarPainter')>()]);
  return { RadarPainter: counted('RadarPainter', RadarPainter) };
});
vi.mock('./assets/CompassPainter', async (original) => {
  const [{ counted }, { CompassPainter }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./assets/CompassPainter')>()]);
  return { CompassPainter: counted('CompassPainter', CompassPainter) };
});

class ReplaceState extends StoreAction {
  static override readonly typeName = 'ReplaceState';
  constructor(readonly state: AppState) {
    super();
  }
}

const replacing = (state: AppState, action: StoreAction) => (action instanceof ReplaceState ? action.state : state);
/** The same messages in new records, the device facing `bearing`. */
const facing = (bearing: number) => new ReplaceState(stateWith({ ...nearby(), bearing }));

class FakeController extends ChangeNotifier {
  anchoredMessage: object | undefined;

  constructor(public screen: Screen | undefined) {
    super();
  }

  moveTo(screen: Screen | undefined): void {
    this.screen = screen;
    this.notifyListeners();
  }
}

const HERE = new LatLng(37.4, -122.1);
/** A point `metres` north of the device. */
const north = (metres: number) => new LatLng(HERE.latitude + metres / 111_195, HERE.longitude);

/** Messages 30, 109, 110 and 400 m north of the device and one without a distance; each call makes new records. */
const nearby = (): StateFixture => ({
  coordinates: HERE,
  queries: queries([QueryType.ARFeed, query(['m30', 'm109', 'm110', 'm400', 'far'])]),
  bubbles: [30, 109, 110, 400].map((metres) => message(`m${metres}`, 'ann', { position: north(metres) })).concat(message('far', 'ann', { position: north(5) })),
  distances: new Map([
    ['m30', 30],
    ['m109', 109],
    ['m110', 110],
    ['m400', 400],
  ]),
});

let uiState: ARUIStateProvider;
let engine: FakeArEngine;

function renderRadar(screen: Screen | undefined, fixture: StateFixture = nearby()) {
  const store = new Store(replacing, stateWith(fixture));
  const controller = new FakeController(screen);
  const camera = new ARCameraProvider({ store, installLinkHost: 'install.test' });
  const startRadarPress = vi.spyOn(camera, 'startRadarPress');
  const result = render(
    <StoreProvider store={store}>
      <ARDataProviderContext value={controller as unknown as ARDataProvider}>
        <ARUIStateContext value={uiState}>
          <ARCameraProviderContext value={camera}>
            <ARRadarMain />
          </ARCameraProviderContext>
        </ARUIStateContext>
      </ARDataProviderContext>
    </StoreProvider>,
  );
  return { store, controller, startRadarPress, unmount: result.unmount };
}

/** A running camera that can draw the scene wireframe, unless told otherwise. */
async function cameraRuns(wireframe = true) {
  await engine.cameraSupportUpdate({ anchorImages: wireframe, sceneVisualisation: wireframe });
  await engine.cameraReady({ textureId: 1, previewWidth: 640, previewHeight: 480, hasAnchorImages: wireframe });
}

/** Moves fake time on and lets the engine's answers arrive. */
async function hold(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const radar = () => view.queryByTestId('radar');
const press = (type: 'pointerDown' | 'pointerUp' | 'pointerCancel' | 'pointerLeave') => {
  const element = radar();
  if (element === null) throw new Error('no radar');
  fireEvent[type](element);
};
const wireframeOn = () => CameraManager.cameraARVisualisationEnabled;

beforeAll(() => {
  // One reference unit is one pixel.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 34, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  vi.useFakeTimers();
  const registry = new ChannelRegistry();
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
  uiState = new ARUIStateProvider();
  renderCounts.reset();
});
afterEach(() => {
  cleanup();
  uiState.dispose();
  engine.dispose();
  vi.useRealTimers();
});

describe('ARRadarMain placement', () => {
  it.each([
    ['no sub-screen', undefined, false, false],
    ['the sent animation', Screen.AR_SEND, false, false],
    ['the preview', Screen.AR_PREVIEW, true, false],
    ['the build mode', Screen.AR_BUILD, true, false],
    ['the map', Screen.AR_MAP, true, false],
    ['the camera search', Screen.AR_SEARCH, true, true],
  ] as const)('%s', (_name, screen, shown, touchable) => {
    const { startRadarPress } = renderRadar(screen);
    expect(radar() !== null).toBe(shown);
    if (!shown) return;
    expect(radar()?.style.pointerEvents).toBe(touchable ? 'auto' : 'none');
    press('pointerDown');
    expect(startRadarPress).toHaveBeenCalledTimes(touchable ? 1 : 0);
  });

  it('stands at the bottom centre above a band of 20 units and the bottom safe area', () => {
    renderRadar(Screen.AR_SEARCH);
    const area = radar()?.parentElement;
    expect([area?.style.bottom, area?.style.justifyContent, area?.style.alignItems]).toEqual(['54px', 'center', 'flex-end']);
  });

  it('comes and goes with the sub-screen', () => {
    const { controller } = renderRadar(Screen.AR_SEARCH);
    act(() => {
      controller.moveTo(Screen.AR_SEND);
    });
    expect(radar()).toBeNull();
    act(() => {
      controller.moveTo(Screen.AR_MAP);
    });
    expect(radar()?.style.pointerEvents).toBe('none');
  });
});

describe('a press on the radar in the camera search', () => {
  it.each([
    ['plays the scan when nothing stands in its way', true, ARBubbleListViewState.None, false, true],
    ['plays it over a visible carousel', true, ARBubbleListViewState.Visible, false, true],
    ['not while a scan may not start', false, ARBubbleListViewState.None, false, false],
    ['not while the carousel is requested', true, ARBubbleListViewState.Requesting, false, false],
    ['not while the carousel moves', true, ARBubbleListViewState.Transitioning, false, false],
    ['not while a message is anchored', true, ARBubbleListViewState.None, true, false],
  ] as const)('%s', (_name, canScan, carousel, anchored, scans) => {
    const { controller, startRadarPress } = renderRadar(Screen.AR_SEARCH);
    uiState.canScan = canScan;
    uiState.setBubbleListViewState(carousel, true);
    if (anchored) controller.anchoredMessage = {};
    press('pointerDown');
    expect(uiState.performScan).toBe(scans);
    expect(startRadarPress).toHaveBeenCalledExactlyOnceWith(uiState);
  });

  it('turns the wireframe on after a 1.5 s hold, sending the carousel away; it stays on after release and the next press turns it off', async () => {
    renderRadar(Screen.AR_SEARCH);
    await cameraRuns();
    press('pointerDown');
    await hold(1500);
    expect([wireframeOn(), uiState.bubbleListViewRequest]).toEqual([true, ARBubbleListViewRequest.ExitAnimated]);
    press('pointerUp');
    await hold(5000);
    expect(wireframeOn()).toBe(true);
    press('pointerDown');
    await hold(1500);
    expect(wireframeOn()).toBe(false);
  });

  it.each([
    ['a release after 1.4 s', 'pointerUp'],
    ['a cancel after 1.4 s', 'pointerCancel'],
    ['the pointer sliding off after 1.4 s', 'pointerLeave'],
  ] as const)('%s leaves the wireframe off', async (_name, end) => {
    renderRadar(Screen.AR_SEARCH);
    await cameraRuns();
    press('pointerDown');
    await hold(1400);
    press(end);
    await hold(5000);
    expect(wireframeOn()).toBe(false);
  });

  it('leaves the wireframe off when the radar goes before the hold ends', async () => {
    const { unmount } = renderRadar(Screen.AR_SEARCH);
    await cameraRuns();
    press('pointerDown');
    unmount();
    await hold(5000);
    expect(wireframeOn()).toBe(false);
  });

  it('does nothing more than the scan on a camera without the wireframe', async () => {
    renderRadar(Screen.AR_SEARCH);
    await cameraRuns(false);
    uiState.canScan = true;
    press('pointerDown');
    await hold(1500);
    expect([wireframeOn(), uiState.performScan, engine.methods.argsOf('setARVisualisationOptions')]).toEqual([
      false,
      true,
      [{ type: 'None', colour: 0xff00b0f0 }],
    ]);
  });
});

describe('the radar disc and compass', () => {
  it('draws one dot per message nearer than 110 m', () => {
    renderRadar(Screen.AR_SEARCH);
    expect(view.getAllByTestId('radar-dot')).toHaveLength(2);
  });

  it('turns the compass and the disc against the heading', () => {
    const { store } = renderRadar(Screen.AR_MAP);
    act(() => {
      store.dispatch(facing(90));
    });
    expect([view.getByTestId('radar-compass').style.transform, view.getByTestId('radar-disc').style.transform]).toEqual([
      'rotate(-90deg)',
      'rotate(-90deg)',
    ]);
  });

  it('redraws only the compass and the disc on a heading change', () => {
    const { store } = renderRadar(Screen.AR_SEARCH);
    const before = renderCounts.all();
    act(() => {
      store.dispatch(facing(45));
    });
    const after = renderCounts.all();
    const redrawn = Object.keys(after).filter((name) => after[name] !== before[name]);
    expect(redrawn.sort()).toEqual(['CompassHeadingRotation', 'MessageDisc']);
  });

  it('redraws nothing for a store change that leaves its values equal', () => {
    const { store } = renderRadar(Screen.AR_SEARCH);
    const before = renderCounts.all();
    act(() => {
      store.dispatch(facing(0));
    });
    expect(renderCounts.all()).toEqual(before);
  });

  it('renders nothing through a pulse cycle: the dots fade and the pulse grows in place', () => {
    renderRadar(Screen.AR_SEARCH);
    const pulse = () => {
      const ring = view.getByTestId('radar-pulse').firstElementChild;
      const scale = /^scale\((.*)\)$/.exec(ring instanceof HTMLElement ? ring.style.transform : '')?.[1];
      return { radius: Number(scale), brightness: Number(ring instanceof HTMLElement ? ring.style.opacity : NaN) };
    };
    const dotsOpacity = () => Number(view.getAllByTestId('radar-dot')[0]?.closest('svg')?.parentElement?.style.opacity);
    passTime(100);
    const still = renderCounts.all();
    const [shownDots, restingPulse] = [dotsOpacity(), pulse()];
    passTime(3300);
    const fadingDots = dotsOpacity();
    passTime(500);
    const [hiddenDots, earlyPulse] = [dotsOpacity(), pulse()];
    passTime(400);
    const latePulse = pulse();
    expect([shownDots > fadingDots, fadingDots > 0, hiddenDots]).toEqual([true, true, 0]);
    expect([restingPulse.brightness, latePulse.radius > earlyPulse.radius, latePulse.brightness < earlyPulse.brightness]).toEqual([0, true, true]);
    expect(renderCounts.all()).toEqual(still);
  });
});
