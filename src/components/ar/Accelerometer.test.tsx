// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformChannels } from '../../platform/channels/platformChannels';
import { nativeLibraries } from '../../platform/NativeLibrary';
import { registerWebSensorEngine } from '../../platform/web/registerWebSensorEngine';
import { webSensorRecords } from '../../platform/web/webSensorRecords';
import { manualFrames } from '../../test/manualFrames';
import { ScaledUI } from '../../utils/ScaledUI';
import { SensorEngine } from '../../utils/SensorEngine';
import { Accelerometer } from './Accelerometer';

/**
 * The share of a new x push that shows on the tick that takes it in, about 0.96; PUSH_Y is its
 * counterpart for y, about 0.93.
 */
const PUSH_X = 0.02 ** 0.0105;
const PUSH_Y = 0.02 ** 0.0195;
/**
 * The share of its offset that the child keeps over one tick with an unchanged reading, about
 * 0.92.
 */
const AT_REST = 0.02 ** 0.0215;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The browser's own cache: motion events on the window reach the views.
  registerWebSensorEngine(platformChannels, nativeLibraries);
});

// The records outlive a single test, so a reading left by one would otherwise still be there when
// the next one starts.
beforeEach(() => {
  webSensorRecords.accelerometer.fill(0);
});

afterEach(async () => {
  // Unmounting sends the switch-off call, so the wait has to follow it; the other way round, that
  // call could land in the next test.
  cleanup();
  await settleChannel();
});

/** Lets the switch calls sent so far reach the sensor host. */
const settleChannel = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function tilt(x: number, y = 0): void {
  window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z: 9.8 }, rotationRate: null }));
}

/** Waits for the sensor host to listen, then levels the phone. */
async function untilListening(): Promise<void> {
  // The switch-on is asynchronous and a tilt sent before it takes effect is lost, so every try
  // sends the tilt again until the record shows it.
  await vi.waitFor(() => {
    tilt(0.5);
    expect(webSensorRecords.accelerometer[0]).toBe(0.5);
  });
  tilt(0);
}

/** How far the tilt view moves its child: right, down. */
function shift(testId = 'card'): readonly [number, number] {
  // The child's parent is the div whose transform the ticks write. A matrix3d lists its entries
  // column by column, so entry 11 is the perspective and entries 12 and 13 are the moves. With no
  // transform at all, entry 11 is undefined and the check below fails.
  const wrapper = screen.getByTestId(testId).parentElement;
  const entries = /matrix3d\(([^)]*)\)/.exec(wrapper?.style.transform ?? '')?.[1]?.split(',').map(Number) ?? [];
  expect(entries[11]).toBe(0.0022);
  return [entries[12] ?? NaN, entries[13] ?? NaN];
}

function mount(props: { sensitivityX?: number; sensitivityY?: number } = {}) {
  const { frames, advance, pendingFrames } = manualFrames();
  const tick = () => {
    act(() => {
      advance(16);
    });
  };
  const renders = vi.fn();
  // Made once per mount, so a rerender updates the same component instead of mounting a new one,
  // and the spy counts its draws.
  function Card() {
    renders();
    return <p data-testid="card">card</p>;
  }
  const element = (active: boolean) => (
    <Accelerometer frames={frames} active={active} {...props}>
      <Card />
    </Accelerometer>
  );
  const view = render(element(true));
  const setActive = (active: boolean) => {
    view.rerender(element(active));
  };
  return { tick, pendingFrames, renders, setActive };
}

/**
 * The component falls back to 0 when there is no scale; NaN makes the comparison fail here instead
 * of matching that 0.
 */
const scale = (units: number) => ScaledUI.scale(units) ?? NaN;

describe('Accelerometer', () => {
  it.each([
    ['by default', {}, 4, 7],
    ['with the preview card sensitivities', { sensitivityX: 6, sensitivityY: 5 }, 6, 5],
  ])('pushes the child against x and along y, by the scaled reading times the sensitivity, %s', async (_name, props, x, y) => {
    const { tick } = mount(props);
    await untilListening();

    // This tick reads the level phone, so the next one sees a change of 1 on both axes. By default
    // that is an x push of scale(4) times 0.96, negative on screen because the transform negates
    // the x offset.
    tick();
    tilt(1, 1);
    tick();

    const [right, down] = shift();
    expect(right).toBeCloseTo(-scale(x) * PUSH_X, 4);
    expect(down).toBeCloseTo(scale(y) * PUSH_Y, 4);
  });

  it('moves the child without drawing it again, and stops moving it once within 0.1', async () => {
    const { tick, renders } = mount();
    await untilListening();

    tick();
    tilt(3);
    // Far more ticks than the glide needs: 0.92 to the power of 200 leaves less than a millionth
    // of the push.
    for (let i = 0; i < 200; i += 1) tick();

    expect(renders).toHaveBeenCalledTimes(1);
    // The last move drawn was the last one above 0.1.
    const [right] = shift();
    expect(-right).toBeGreaterThan(0.1);
    // One more tick would have brought the offset to 0.1 or less, and that move is not drawn.
    expect(-right * AT_REST).toBeLessThanOrEqual(0.1);
  });

  it('holds the child where it is while inactive, and carries on from there', async () => {
    const { tick, setActive, pendingFrames } = mount();
    await untilListening();
    tick();
    tilt(3);
    // One push and four glides: the child is left at about 0.69 of scale(12), well away from rest.
    for (let i = 0; i < 5; i += 1) tick();
    const [held] = shift();

    setActive(false);
    // No tick runs while inactive, so this reading must leave no trace in the position.
    tilt(-6);
    tick();
    expect(shift()[0]).toBe(held);
    expect(pendingFrames()).toBe(0);

    // Back to the last reading the ticks saw, so the next tick finds no change and only glides.
    // Left at -6, it would push the child the other way.
    tilt(3);
    setActive(true);
    tick();
    expect(shift()[0]).toBeCloseTo(held * AT_REST, 6);
  });

  it('keeps one view moving when another one goes', async () => {
    const { frames, advance } = manualFrames();
    const pair = (both: boolean) => (
      <StrictMode>
        <Accelerometer frames={frames}>
          <p data-testid="stays">stays</p>
        </Accelerometer>
        {both && (
          <Accelerometer frames={frames}>
            <p data-testid="goes">goes</p>
          </Accelerometer>
        )}
      </StrictMode>
    );
    const view = render(pair(true));
    await untilListening();

    view.rerender(pair(false));
    // The removed view's switch-off has to arrive before the tilt, or the test would pass without
    // showing that the sensors stay on for the other view.
    await settleChannel();
    act(() => {
      advance(16);
    });
    tilt(3);
    act(() => {
      advance(16);
    });
    expect(shift('stays')[0]).toBeLessThan(-1);

    view.unmount();
    await settleChannel();
    // With both views gone nothing listens any more, so the record keeps the 3 from before.
    tilt(5);
    expect(webSensorRecords.accelerometer[0]).toBe(3);
  });

  it('reports a sensor cache it cannot read once, and stops its ticks', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The getter throws inside the tick itself, so there is no need to wait for the sensor host in
    // this test.
    vi.spyOn(SensorEngine, 'accelerometer', 'get').mockImplementation(() => {
      throw new Error('no sensor cache');
    });
    const { tick, pendingFrames } = mount();

    for (let i = 0; i < 5; i += 1) tick();

    expect(error).toHaveBeenCalledTimes(1);
    expect(pendingFrames()).toBe(0);
  });
});
