// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../platform/channels/ChannelRegistry';
import { FakeArEngine } from '../platform/fake/FakeArEngine';
import { CameraManager } from './CameraManager';
import { useCameraDescription } from './CameraNotifierContext';

afterEach(cleanup);

describe('CameraManager.getProvider', () => {
  it('re-renders a reader only when its value changes', async () => {
    const registry = new ChannelRegistry();
    const engine = new FakeArEngine(registry);
    CameraManager.initialise(registry);
    // Counts runs of `TextureLabel`, since a needless re-render would show the same text.
    let renders = 0;
    function TextureLabel() {
      renders += 1;
      const textureId = useCameraDescription((camera) => camera.textureId);
      return <p>{textureId === null ? 'none' : `texture ${textureId}`}</p>;
    }
    render(CameraManager.getProvider(<TextureLabel />));
    expect(screen.getByText('none')).toBeTruthy();

    // Awaiting `act` lets both the engine call and the re-render it causes finish before the text
    // is checked.
    await act(() => engine.cameraReady({ textureId: 4, previewWidth: 640, previewHeight: 480 }));
    expect(screen.getByText('texture 4')).toBeTruthy();
    const afterReady = renders;

    act(() => {
      CameraManager.notifier.setARVisualisationEnabled(true);
    });
    // The switch does notify the hook's listener, but the selected texture id is still 4, so the
    // hook returns the kept value and React skips the render.
    expect(renders).toBe(afterReady);
  });

  it('refuses a reader outside the provider', () => {
    function Orphan() {
      useCameraDescription((camera) => camera.textureId);
      return null;
    }
    // Without a provider the context holds its default null, and the hook throws while rendering.
    expect(() => render(<Orphan />)).toThrow(/CameraManager.getProvider/);
  });
});
