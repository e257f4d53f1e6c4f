// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { platformChannels } from '../../platform/channels/platformChannels';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { FakeParticleRenderer } from '../../platform/fake/FakeParticleRenderer';
import type { ParticleEffectId } from '../../platform/ParticleRenderer';
import { platformTextures } from '../../platform/PlatformTextures';
import { ParticleTexture } from './ParticleTexture';
import { fakeFrameServices } from '../../test/fakeFrameServices';

/** Lays every observed box out at the size a test gives. */
class LayoutObserver {
  /**
   * Filled by observe and emptied by disconnect, so layOut reaches just the views still mounted.
   * The strict mode's first mount drops out of it in its effect cleanup.
   */
  static readonly observers = new Set<LayoutObserver>();
  static size = { width: 390.7, height: 844.2 };
  private target: Element | undefined;

  constructor(private readonly callback: ResizeObserverCallback) {}

  static layOut(width: number, height: number): void {
    LayoutObserver.size = { width, height };
    for (const observer of LayoutObserver.observers) observer.report();
  }

  /**
   * Reports at once, inside the call, so the component asks for its first renderer while its
   * effect is still running and a test needs no layOut to get one.
   */
  observe(target: Element): void {
    this.target = target;
    LayoutObserver.observers.add(this);
    this.report();
  }

  disconnect(): void {
    LayoutObserver.observers.delete(this);
  }

  private report(): void {
    if (!this.target) return;
    // Only the target and the content box are filled in, hence the cast; the component reads
    // nothing but contentRect. The size is copied so that an entry keeps the values it was
    // reported with.
    const entry = { target: this.target, contentRect: { ...LayoutObserver.size } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

let renderer: FakeParticleRenderer;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', LayoutObserver);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The size is static and layOut overwrites it, so without this reset a test would start at the
  // size the one before it left.
  LayoutObserver.size = { width: 390.7, height: 844.2 };
  renderer = new FakeParticleRenderer(platformChannels, platformTextures);
  lifecycle = new FakeAppLifecycle();
});

afterEach(() => {
  // Unmounting comes first because it disposes of the renderer, and the fake must still be
  // registered to take that call.
  cleanup();
  renderer.unregister();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms still lets pending promises settle, and act has the resulting state changes
 * rendered before the test looks at the page.
 */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function show(effectId: ParticleEffectId, onFinished?: () => void) {
  const services = fakeFrameServices({ lifecycle });
  const view = render(
    <StrictMode>
      <FrameServicesContext value={services}>
        <ParticleTexture effectId={effectId} onFinished={onFinished} />
      </FrameServicesContext>
    </StrictMode>,
  );
  const shownCanvases = () => [...view.container.querySelectorAll('canvas')];
  return { ...view, shownCanvases };
}

/**
 * A missing id gives undefined, so comparing [undefined] with the shown canvases fails instead of
 * passing on an empty page.
 */
const canvasOf = (id: number | undefined) => (id === undefined ? undefined : platformTextures.surface(id));

describe('the particle texture view', () => {
  it('makes one renderer at the whole laid-out size, and shows its texture only once it answers', async () => {
    renderer.hold('create');
    const { shownCanvases } = show('tavoAurora');
    await pass();
    expect(shownCanvases()).toEqual([]);

    renderer.answer('create');
    await pass();
    // Mounted twice, as the strict mode does: the first mount's renderer is released once it answers.
    expect(renderer.callsOf('create')).toEqual([
      { method: 'create', width: 390, height: 844, effectId: 'tavoAurora' },
      { method: 'create', width: 390, height: 844, effectId: 'tavoAurora' },
    ]);
    expect(renderer.liveIds()).toHaveLength(1);
    expect(shownCanvases()).toEqual([canvasOf(renderer.liveIds()[0])]);
  });

  it('shows the new texture after a layout at another size, and sends nothing for the same size', async () => {
    const { shownCanvases } = show('tavoAurora');
    await pass();
    const [first] = renderer.liveIds();
    const sent = renderer.calls.length;
    act(() => {
      LayoutObserver.layOut(390.7, 844.2);
    });
    await pass();
    // The controller compares the unrounded sizes, 390.7 x 844.2 with itself, and answers false
    // before any call is sent.
    expect(renderer.calls).toHaveLength(sent);

    act(() => {
      LayoutObserver.layOut(844, 390);
    });
    await pass();
    expect(renderer.calls.slice(sent)).toEqual([
      { method: 'dispose', textureId: first },
      { method: 'create', width: 844, height: 390, effectId: 'tavoAurora' },
    ]);
    expect(shownCanvases()).toEqual([canvasOf(renderer.liveIds()[0])]);
  });

  it('applies a size offered while its renderer was being made right after', async () => {
    renderer.hold('create');
    show('tavoAurora');
    await pass();
    // The controller is still initialising, so this size is only remembered. When the create
    // answers, the component offers it again, which replaces the first renderer with one of 200 x
    // 300.
    act(() => {
      LayoutObserver.layOut(200, 300);
    });
    renderer.answer('create');
    await pass();
    expect(renderer.callsOf('create').at(-1)).toEqual({ method: 'create', width: 200, height: 300, effectId: 'tavoAurora' });
    expect(renderer.liveIds()).toHaveLength(1);
  });

  it('pauses and resumes its renderer with the application, and releases it when it goes', async () => {
    const { unmount } = show('tavoAurora');
    await pass();
    const [id] = renderer.liveIds();
    // Inactive must send nothing: the component acts on paused and resumed alone, which is why
    // just one pause stands in the last three calls.
    act(() => {
      lifecycle.enter(AppLifecycleState.inactive);
      lifecycle.enter(AppLifecycleState.paused);
    });
    await pass();
    expect(renderer.isPaused(id ?? -1)).toBe(true);
    act(() => {
      lifecycle.enter(AppLifecycleState.resumed);
    });
    unmount();
    await pass();
    expect(renderer.calls.slice(-3)).toEqual([
      { method: 'pause', textureId: id },
      { method: 'resume', textureId: id },
      { method: 'dispose', textureId: id },
    ]);
    expect(renderer.liveIds()).toEqual([]);
  });

  it('calls onFinished once when the effect ends', async () => {
    const onFinished = vi.fn();
    show('tavo', onFinished);
    await pass();
    renderer.finish(renderer.liveIds()[0] ?? -1);
    // The controller asks every 20 ms, so 100 ms leaves room for several more questions after the
    // one that ends the effect; a second report would show here.
    await pass(100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stays empty and calls onFinished once where no renderer can be made', async () => {
    const onFinished = vi.fn();
    renderer.fail('create');
    const { shownCanvases } = show('tavo', onFinished);
    // Both strict mode mounts fail, but the first controller is already disposed when its failure
    // arrives, so only the second one reports the end.
    await pass(100);
    // A failed create leaves the controller in its initialising state, so this new size is turned
    // away and neither retries nor reports again.
    act(() => {
      LayoutObserver.layOut(200, 200);
    });
    await pass(100);
    expect([shownCanvases(), onFinished.mock.calls.length]).toEqual([[], 1]);
  });
});
