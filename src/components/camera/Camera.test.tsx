// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { platformTextures } from '../../platform/PlatformTextures';
import { CameraManager } from '../../utils/CameraManager';
import { Camera } from './Camera';
import { coverBox } from './coverBox';
import { fakeFrameServices } from '../../test/fakeFrameServices';

let engine: FakeArEngine;
let lifecycle: FakeAppLifecycle;
const registered: number[] = [];

beforeEach(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  const registry = new ChannelRegistry();
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
  lifecycle = new FakeAppLifecycle();
});

afterEach(() => {
  cleanup();
  engine.dispose();
  for (const id of registered.splice(0)) platformTextures.unregister(id);
});

/** A camera stream's video as the browser host registers it. */
function cameraSurface(): { textureId: number; video: HTMLVideoElement } {
  const video = document.createElement('video');
  const textureId = platformTextures.register(video);
  registered.push(textureId);
  return { textureId, video };
}

function showCamera() {
  let commits = 0;
  const services = fakeFrameServices({ lifecycle });
  const view = render(
    <FrameServicesContext value={services}>
      <Profiler id="camera" onRender={() => {
          commits += 1;
        }}>
        <Camera />
      </Profiler>
    </FrameServicesContext>,
  );
  return { ...view, commits: () => commits };
}

/** The engine's calls after its start-up question. */
const engineCalls = () => engine.methods.calls.filter((call) => call.method !== 'getPlatformARSupport');

const ready = (textureId: number, previewWidth = 640, previewHeight = 480) =>
  act(() => engine.cameraReady({ textureId, previewWidth, previewHeight }));

describe('coverBox', () => {
  it.each([
    ['a tall preview on a narrower screen overflows sideways, cut equally', { width: 1080, height: 1920 }, { width: 360, height: 740 }, { left: -28.125, top: 0, width: 416.25, height: 740 }],
    ['a landscape preview on a portrait screen overflows sideways', { width: 640, height: 480 }, { width: 390, height: 844 }, { left: -367.667, top: 0, width: 1125.333, height: 844 }],
    ['a wide screen cuts the top and bottom', { width: 640, height: 480 }, { width: 800, height: 400 }, { left: 0, top: -100, width: 800, height: 600 }],
    ['a preview of the screen proportions fills it exactly', { width: 780, height: 1688 }, { width: 390, height: 844 }, { left: 0, top: 0, width: 390, height: 844 }],
  ] as const)('%s', (_name, preview, screen, expected) => {
    const box = coverBox(preview, screen);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(expected[key], 3);
  });
});

describe('Camera', () => {
  it('runs the back camera while it exists, pausing and resuming it with the application only meanwhile', () => {
    const { unmount } = showCamera();
    expect(engineCalls()).toEqual([{ method: 'enable', args: { front: false } }]);

    for (const state of [AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.resumed, AppLifecycleState.detached]) {
      act(() => {
        lifecycle.enter(state);
      });
    }
    expect(engineCalls().map((call) => call.method)).toEqual(['enable', 'pause', 'resume']);

    unmount();
    lifecycle.enter(AppLifecycleState.paused);
    lifecycle.enter(AppLifecycleState.resumed);
    expect(engineCalls()).toEqual([
      { method: 'enable', args: { front: false } },
      { method: 'pause', args: undefined },
      { method: 'resume', args: undefined },
      { method: 'disable', args: {} },
    ]);
  });

  it('draws nothing before the engine reports a camera, then its video covering the screen, until the camera goes', async () => {
    const { container } = showCamera();
    const { textureId, video } = cameraSurface();
    expect(container.querySelector('video')).toBeNull();

    await ready(textureId);
    expect(container.contains(video)).toBe(true);
    const box = video.parentElement?.parentElement as HTMLElement;
    const placed = [box.style.left, box.style.top, box.style.width, box.style.height].map(Number.parseFloat);
    [-367.667, 0, 1125.333, 844].forEach((expected, i) => {
      expect(placed[i]).toBeCloseTo(expected, 3);
    });

    await act(() => engine.cameraDisabled());
    expect(container.querySelector('video')).toBeNull();
  });

  it('is redrawn for a new texture or preview size, never for a change of the flags alone', async () => {
    const { container, commits } = showCamera();
    const first = cameraSurface();
    await ready(first.textureId);
    const afterReady = commits();

    act(() => {
      CameraManager.notifier.setARVisualisationEnabled(true);
    });
    await ready(first.textureId);
    expect(commits()).toBe(afterReady);

    await ready(first.textureId, 1280, 720);
    expect(commits()).toBe(afterReady + 1);
    expect(Number.parseFloat((first.video.parentElement?.parentElement as HTMLElement).style.width)).toBeCloseTo((1280 * 844) / 720, 6);

    const second = cameraSurface();
    await ready(second.textureId, 1280, 720);
    expect(container.contains(second.video)).toBe(true);
    expect(container.contains(first.video)).toBe(false);
  });
});
