/*
 * Drives the controller against a fake native renderer that records its calls and can hold back or
 * fail the answers to a chosen method. Tests hold a call to keep the controller in a busy state,
 * act on it, release the answer, and then compare the recorded calls with the controller's state
 * and texture id. Timers are fake, so the poll for the end of the effect moves only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformChannels } from '../../platform/channels/platformChannels';
import { FakeParticleRenderer } from '../../platform/fake/FakeParticleRenderer';
import { ParticleTextureController, ParticleTextureControllerState as State } from './ParticleTextureController';

let renderer: FakeParticleRenderer;

// A new fake for each test starts with no calls, holds or failures, and numbers its textures
// afresh, which the disposal test expecting "dispose 1" relies on.
beforeEach(() => {
  vi.useFakeTimers();
  renderer = new FakeParticleRenderer(platformChannels);
  // Failures the controller only prints are not what these tests look at.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  renderer.unregister();
  vi.useRealTimers();
});

/** Lets the channel's answers arrive, moving fake time on by `ms`. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The calls that name a texture, as "method id", in order. */
const idCalls = () => renderer.calls.flatMap((call) => ('textureId' in call ? [`${call.method} ${call.textureId}`] : []));

/**
 * Turns a rejection into an ordinary value, for tests that care about what follows a failure and
 * not about the promise. Wrapping the promise at the call also means that a rejection arriving
 * before the await is already handled.
 */
const settled = (result: Promise<boolean>) => result.catch((error: unknown) => error);

/** A controller whose renderer exists, made at 100 x 100. */
async function made(onFinished?: () => void) {
  // The effect follows from whether the end is watched; the controller itself polls only when it
  // has been given onFinished.
  const controller = new ParticleTextureController(onFinished ? 'tavo' : 'tavoAurora', onFinished);
  await expect(controller.updateSize(100, 100)).resolves.toBe(true);
  return { controller, id: controller.textureId ?? -1 };
}

describe('making a renderer for the laid-out size', () => {
  it('sends one create with the whole size and the effect, and has a texture only once it answers', async () => {
    renderer.hold('create');
    const controller = new ParticleTextureController('tavoAurora');
    const making = controller.updateSize(390.7, 844.2);
    // Gives the call time to reach the fake. Its answer is held, so the controller stays in the
    // middle of making the renderer.
    await pass();
    // Fractions are cut off, not rounded: 390.7 is sent as 390.
    expect(renderer.calls).toEqual([{ method: 'create', width: 390, height: 844, effectId: 'tavoAurora' }]);
    expect([controller.state, controller.textureId]).toEqual([State.Initialising, undefined]);

    renderer.answer('create');
    await expect(making).resolves.toBe(true);
    expect([controller.state, controller.textureId]).toEqual([State.Initialised, renderer.liveIds()[0]]);
  });

  it('sends nothing for the same size, and for another one disposes of the old renderer before making the new', async () => {
    const { controller, id } = await made();
    // The size equals the one the renderer was made for, so the answer is false and the create
    // from the helper remains the only call.
    await expect(controller.updateSize(100, 100)).resolves.toBe(false);
    expect(renderer.calls).toHaveLength(1);

    await expect(controller.updateSize(844, 390)).resolves.toBe(true);
    expect(renderer.calls.slice(1)).toEqual([
      { method: 'dispose', textureId: id },
      { method: 'create', width: 844, height: 390, effectId: 'tavoAurora' },
    ]);
    expect(renderer.liveIds()).toEqual([controller.textureId]);
  });

  it.each([
    ['being made', 'create', State.Initialising],
    ['being released for a new size', 'dispose', State.Uninitialising],
  ] as const)('refuses every size while a renderer is %s', async (_name, held, busy) => {
    const controller = new ParticleTextureController('tavoAurora');
    // A release happens only when an existing renderer gets another size, so this row first needs
    // one at 100 x 100. In the other row 200 x 200 is the first size and goes straight to create.
    if (held === 'dispose') await controller.updateSize(100, 100);
    renderer.hold(held);
    const first = controller.updateSize(200, 200);
    await pass();
    expect(controller.state).toBe(busy);
    const sent = renderer.calls.length;
    // A refused size is dropped, not queued: the last create below is still for 200 x 200.
    // Offering it again is up to the caller.
    await expect(controller.updateSize(300, 300)).resolves.toBe(false);
    expect(renderer.calls).toHaveLength(sent);

    renderer.answer(held);
    await expect(first).resolves.toBe(true);
    expect(renderer.callsOf('create').at(-1)).toMatchObject({ width: 200, height: 200 });
  });
});

describe('pause and resume', () => {
  it('pauses a renderer whose creation was pending when the application paused, and resumes it after', async () => {
    renderer.hold('create');
    const controller = new ParticleTextureController('tavoAurora');
    const making = controller.updateSize(100, 100);
    await pass();
    // There is no texture to name yet, so this only sets a flag. The pending updateSize sends the
    // pause itself after the create answers, and before it resolves.
    controller.pause();
    renderer.answer('create');
    await making;
    const id = controller.textureId ?? -1;
    expect(idCalls()).toEqual([`pause ${id}`]);
    expect(renderer.isPaused(id)).toBe(true);

    controller.resume();
    await pass();
    expect(idCalls()).toEqual([`pause ${id}`, `resume ${id}`]);
    expect(renderer.isPaused(id)).toBe(false);
  });

  it('sends nothing on a resume without a pause, and forgets a pause that came before any layout', async () => {
    const controller = new ParticleTextureController('tavoAurora');
    // With no renderer made or being made the pause leaves no flag behind, so the new renderer
    // starts running and the later resume has nothing to undo.
    controller.pause();
    await controller.updateSize(100, 100);
    controller.resume();
    await pass();
    expect(renderer.calls.map((call) => call.method)).toEqual(['create']);
  });

  it('pauses and resumes a renderer that exists', async () => {
    const { controller, id } = await made();
    controller.pause();
    controller.resume();
    // The first resume cleared the flag, so this one sends nothing.
    controller.resume();
    await pass();
    expect(idCalls()).toEqual([`pause ${id}`, `resume ${id}`]);
  });
});

describe('the end of the effect', () => {
  it('asks every 20 ms, and at the first true stops asking and calls onFinished once', async () => {
    const onFinished = vi.fn();
    const { id } = await made(onFinished);
    // One millisecond short of the first question. The 81 ms that follow bring the clock to 100
    // ms, where questions at 20, 40, 60, 80 and 100 make five.
    await pass(19);
    expect(renderer.callsOf('isFinished')).toHaveLength(0);
    await pass(81);
    expect(renderer.callsOf('isFinished')).toHaveLength(5);

    renderer.finish(id);
    // The sixth question, at 120 ms, gets the first true. The 200 ms after it would hold ten more
    // if the poll went on.
    await pass(20);
    await pass(200);
    expect(renderer.callsOf('isFinished')).toHaveLength(6);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('never asks for an effect without onFinished', async () => {
    await made();
    await pass(1000);
    expect(renderer.callsOf('isFinished')).toHaveLength(0);
  });

  it.each([
    ['a failed create', 'create', State.Initialising],
    ['a failed question', 'isFinished', State.Initialised],
  ] as const)('calls onFinished once all the same after %s', async (_name, failing, state) => {
    const onFinished = vi.fn();
    renderer.fail(failing);
    const controller = new ParticleTextureController('tavo', onFinished);
    // Only the row with the failed create rejects here. In the other row the renderer is made and
    // the failure comes with the first question, which is why the two rows end in different
    // states.
    await settled(controller.updateSize(100, 100));
    await pass(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The 200 ms have passed without a second attempt: neither a create nor a poll is retried
    // after it fails.
    expect(renderer.callsOf(failing)).toHaveLength(1);
    expect(controller.state).toBe(state);
  });

  it('calls onFinished once all the same when the release for a new size fails', async () => {
    const onFinished = vi.fn();
    const { controller } = await made(onFinished);
    renderer.fail('dispose');
    // The failed release reports the end and is thrown on, so no create follows and the controller
    // stays in the releasing state.
    await settled(controller.updateSize(200, 200));
    await pass(200);

    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(controller.state).toBe(State.Uninitialising);
  });

  it('asks nothing more about a renderer a new size replaced, and asks about the new one', async () => {
    const { controller, id } = await made(vi.fn());
    // Time for one question about the old renderer; the 40 ms after the resize hold two about the
    // new one. Creates carry no texture id, so they are absent from the list.
    await pass(20);
    await controller.updateSize(200, 200);
    const newId = controller.textureId;
    await pass(40);
    expect(idCalls()).toEqual([`isFinished ${id}`, `dispose ${id}`, `isFinished ${newId}`, `isFinished ${newId}`]);
  });
});

describe('failures that leave the view empty for good', () => {
  it.each([
    ['create fails', 'create', State.Initialising, () => new ParticleTextureController('tavoAurora')],
    ['the release for a new size fails', 'dispose', State.Uninitialising, undefined],
  ] as const)('after %s every later size answers false and sends nothing', async (_name, failing, state, fresh) => {
    // The controller is set up before the failure is switched on: the release row needs a renderer
    // that was made successfully, while the create row needs one that has none yet.
    const controller = fresh?.() ?? (await made()).controller;
    renderer.fail(failing);
    await expect(controller.updateSize(300, 300)).rejects.toMatchObject({ code: 'FAILED' });
    const sent = renderer.calls.length;
    await expect(controller.updateSize(400, 400)).resolves.toBe(false);
    expect([controller.state, controller.textureId, renderer.calls.length]).toEqual([state, undefined, sent]);
  });
});

describe('disposal', () => {
  it('disposes of the renderer, stops the poll and sends nothing more for its id', async () => {
    const { controller, id } = await made(vi.fn());
    // Sets the pause flag, which disposal does not clear. The resume below therefore gets past its
    // first check and is stopped only by there being no texture.
    controller.pause();
    controller.dispose();
    controller.resume();
    controller.pause();
    await expect(controller.updateSize(200, 200)).resolves.toBe(false);
    await pass(200);
    expect(idCalls()).toEqual([`pause ${id}`, `dispose ${id}`]);
    expect([controller.state, controller.textureId]).toEqual([State.Uninitialised, undefined]);
  });

  it('disposes at once of a renderer whose creation answers after disposal, and neither polls nor reports it', async () => {
    const onFinished = vi.fn();
    renderer.hold('create');
    const controller = new ParticleTextureController('tavo', onFinished);
    const making = controller.updateSize(100, 100);
    await pass();
    // The flag set here must not lead to a pause call: disposal is checked first when the create
    // answers, so the late renderer gets a dispose and nothing else.
    controller.pause();
    controller.dispose();
    renderer.answer('create');
    await expect(making).resolves.toBe(false);
    await pass(200);
    expect(renderer.liveIds()).toEqual([]);
    // The controller never exposes this texture's id, so the test names it directly as the first
    // id the fake gives out.
    expect(idCalls()).toEqual(['dispose 1']);
    expect([controller.state, controller.textureId, onFinished.mock.calls.length]).toEqual([State.Uninitialised, undefined, 0]);
  });

  it('makes nothing when disposed while the old renderer is released for a new size', async () => {
    const { controller, id } = await made();
    renderer.hold('dispose');
    const resizing = controller.updateSize(200, 200);
    await pass();
    // During the release the controller no longer holds a texture id, so this sends no second
    // dispose for the renderer already on its way out.
    controller.dispose();
    renderer.answer('dispose');
    await expect(resizing).resolves.toBe(false);
    expect(renderer.calls.map((call) => call.method)).toEqual(['create', 'dispose']);
    expect(idCalls()).toEqual([`dispose ${id}`]);
  });

  it('does not report a failure that comes after disposal', async () => {
    const onFinished = vi.fn();
    renderer.hold('create');
    // Together with the hold, the failure is delivered only when the create is answered, which
    // puts it after the disposal.
    renderer.fail('create');
    const controller = new ParticleTextureController('tavo', onFinished);
    const making = settled(controller.updateSize(100, 100));
    await pass();
    controller.dispose();
    renderer.answer('create');
    await making;
    expect(onFinished).not.toHaveBeenCalled();
  });
});
