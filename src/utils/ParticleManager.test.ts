import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { FakeParticleRenderer } from '../platform/fake/FakeParticleRenderer';
import { PARTICLE_TEXTURE_CHANNEL } from '../platform/ParticleRenderer';
import { ParticleManager } from './ParticleManager';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the finished poll', () => {
  let renderer: FakeParticleRenderer;

  beforeEach(() => {
    renderer = new FakeParticleRenderer(platformChannels);
  });

  afterEach(() => {
    renderer.unregister();
  });

  it('waits 20 ms after each answer before it asks again, and stops asking when its listener leaves', async () => {
    const id = await ParticleManager.createRenderer(10, 10, 'tavo');
    const answers: boolean[] = [];
    renderer.hold('isFinished');
    const listening = ParticleManager.isEffectFinished(id).subscribe((finished) => answers.push(finished));
    await vi.advanceTimersByTimeAsync(100);
    expect(renderer.callsOf('isFinished')).toHaveLength(1);

    renderer.answer('isFinished');
    await vi.advanceTimersByTimeAsync(19);
    expect([answers, renderer.callsOf('isFinished').length]).toEqual([[false], 1]);
    await vi.advanceTimersByTimeAsync(30);
    listening.unsubscribe();
    await vi.advanceTimersByTimeAsync(100);
    expect([answers, renderer.callsOf('isFinished').length]).toEqual([[false, false, false], 3]);
  });
});

describe('answers of the wrong kind', () => {
  let host: FakeMethodChannelHost;

  beforeEach(() => {
    host = new FakeMethodChannelHost(PARTICLE_TEXTURE_CHANNEL, platformChannels);
  });

  afterEach(() => {
    host.dispose();
  });

  it.each([['7'], [7.5], [null]])('a texture id of %j fails the creation', async (answer) => {
    host.reply('create', answer);
    await expect(ParticleManager.createRenderer(10, 10, 'tavo')).rejects.toThrow('create answered');
  });

  it('a finished flag that is not a flag fails the poll and ends it', async () => {
    host.reply('isFinished', 'yes');
    const failure = vi.fn();
    ParticleManager.isEffectFinished(1).subscribe({ error: failure });
    await vi.advanceTimersByTimeAsync(100);
    expect(failure).toHaveBeenCalledOnce();
    expect(host.argsOf('isFinished')).toEqual([{ textureId: 1 }]);
  });
});
