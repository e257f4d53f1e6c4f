// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARDataProviderContext } from '../../components/ar/ARDataProviderContext';
import { ARUIStateContext } from '../../components/ar/ARUIStateContext';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { SetCurrentScreenPayload } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { message } from '../../test/viewModelRecords';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARSentToAR } from './ARSentToAR';

/**
 * Runs the sent arrival on a fake clock and reads the bubble's inline style at chosen times. The
 * bubble and the particles are stubs; the particle stub counts its renders and keeps the latest
 * `onFinished`, so a test can end the effect by hand. The store holds the route's payload, which
 * the component reads back when the particles end. Times passed to `at` count from the first
 * render and must not decrease within a test.
 */
const particles = vi.hoisted(() => ({ renders: 0, onFinished: undefined as (() => void) | undefined }));

vi.mock('../../components/ar/ARBubble', () => ({ ARBubble: () => <p>bubble</p> }));
vi.mock('../../components/particles/ParticleTexture', () => ({
  ParticleTexture: ({ effectId, onFinished }: { effectId: string; onFinished?: () => void }) => {
    // Counts renders, not mounts, so a count of 1 also shows that the animation's ticks do not
    // redraw the view.
    particles.renders += 1;
    particles.onFinished = onFinished;
    return <p>{effectId}</p>;
  },
}));

// One reference unit is one pixel; the bubble is lifted by 844 / 2 − 0.382 × 844.
const LIFT = 844 / 2 - 0.382 * 844;

let store: AppStore;
let uiState: ARUIStateProvider;
let changeScreenTo: ReturnType<typeof vi.fn<(screen: Screen) => void>>;

beforeEach(() => {
  // Frames and `performance` are faked together with the timeouts, so the hold and the shrink run
  // on one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  store = installTestStore();
  uiState = new ARUIStateProvider();
  changeScreenTo = vi.fn<(screen: Screen) => void>();
  particles.renders = 0;
  particles.onFinished = undefined;
});
afterEach(() => {
  // Unmounted while the fake clock is still installed, so that timers and frames are cancelled on
  // the clock that issued them.
  cleanup();
  uiState.dispose();
  vi.useRealTimers();
});

function renderSent(payload: ARPayload) {
  store.dispatch(new SetCurrentScreenPayload(payload));
  // `changeScreenTo` is the one controller member the arrival calls.
  const controller = { changeScreenTo } as unknown as ARDataProvider;
  render(
    <StoreProvider store={store}>
      <ARDataProviderContext value={controller}>
        <ARUIStateContext value={uiState}>
          <ARSentToAR message={MessageDefinition.fromBubble(message('m1'), new Map())} />
        </ARUIStateContext>
      </ARDataProviderContext>
    </StoreProvider>,
  );
}

/** Fake time moved to `ms` after the first render, frames included. */
let elapsed = 0;
/**
 * Advances by the difference only: `at(740)` after `at(40)` moves the clock by 700 ms.
 */
function at(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms - elapsed);
  });
  elapsed = ms;
}

/**
 * Reads the wrapper that the ticks write to directly. A transform without a scale gives NaN, which
 * fails the comparisons.
 */
function bubbleLook() {
  const element = screen.getByText('bubble').parentElement;
  const transform = element?.style.transform ?? '';
  const scale = Number(/scale\(([^)]+)\)/.exec(transform)?.[1]);
  return { scale, opacity: Number(element?.style.opacity), lifted: transform.includes(`translateY(${-LIFT}px)`) };
}

describe('ARSentToAR', () => {
  // Without this, the second test would start from the 2000 ms of the first, and `at(1500)` would
  // ask for −500 ms.
  beforeEach(() => {
    elapsed = 0;
  });

  it('holds the bubble at full size, shrinks it by the square of the value, and starts the particles once at one half', () => {
    renderSent(new ARPayload(ARPayloadType.Sent, undefined, 'm1'));
    at(40);
    expect(bubbleLook()).toEqual({ scale: 1, opacity: 1, lifted: true });
    expect(uiState.bubbleListViewState).toBe(ARBubbleListViewState.Requesting);
    at(740);
    expect(bubbleLook().scale).toBe(1);
    expect(screen.queryByText('tavo')).toBeNull();

    // The shrink runs from 750 ms after the first frame, so value 0.75 comes 250 ms into it.
    at(1020);
    // Compared with each other rather than with fixed numbers, since frames land near 1020 ms, not
    // on it: an opacity of 0.75 asks for a scale of 0.5625.
    const { scale, opacity } = bubbleLook();
    expect(scale).toBeCloseTo(opacity * opacity);
    expect(opacity).toBeGreaterThan(0.5);
    expect(screen.queryByText('tavo')).toBeNull();

    at(1300);
    expect(bubbleLook().opacity).toBeLessThanOrEqual(0.5);
    expect(screen.queryByText('tavo')).not.toBeNull();

    at(2000);
    expect(bubbleLook()).toMatchObject({ scale: 0, opacity: 0 });
    expect(particles.renders).toBe(1);
  });

  it('ends by turning the same payload into a View and moving to the preview', () => {
    const payload = new ARPayload(ARPayloadType.Sent, undefined, 'm1');
    renderSent(payload);
    // Late enough for the particles to be drawn; before that `onFinished` is undefined and the
    // optional call below would do nothing.
    at(1500);
    act(() => {
      particles.onFinished?.();
    });
    // Compared by identity: the payload is changed in place and dispatched again, not replaced by
    // a copy.
    expect(store.getState().screenState.currentScreenPayload).toBe(payload);
    expect(payload.type).toBe(ARPayloadType.View);
    expect(changeScreenTo.mock.calls).toEqual([[Screen.AR_PREVIEW]]);
  });
});
