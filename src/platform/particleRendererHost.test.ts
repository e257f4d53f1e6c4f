import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from './channels/ChannelRegistry';
import { MethodChannel } from './channels/MethodChannel';
import { MissingPluginException } from './channels/MissingPluginException';
import { FakeParticleRenderer } from './fake/FakeParticleRenderer';
import { PARTICLE_TEXTURE_CHANNEL } from './ParticleRenderer';

let renderer: FakeParticleRenderer;
let channel: MethodChannel;

beforeEach(() => {
  const registry = new ChannelRegistry();
  renderer = new FakeParticleRenderer(registry);
  channel = new MethodChannel(PARTICLE_TEXTURE_CHANNEL, registry);
});

afterEach(() => {
  renderer.unregister();
});

describe('the particle channel', () => {
  it('hands a texture over as the words of its pixels', async () => {
    const data = new Uint32Array([0xff0000ff, 0x00ff00ff]);
    await expect(channel.invokeMethod('addTexture', { id: 'dot', data, xSize: 2, ySize: 1 })).resolves.toBeNull();
    const kept = renderer.textures.get('dot');
    expect(kept?.data).toBeInstanceOf(Uint32Array);
    expect(kept).toEqual({ data, xSize: 2, ySize: 1 });
  });

  it.each([
    ['pixels that are not 32-bit words', 'addTexture', { id: 'dot', data: [1, 2], xSize: 2, ySize: 1 }],
    ['fewer pixels than the size', 'addTexture', { id: 'dot', data: new Uint32Array(3), xSize: 2, ySize: 2 }],
    ['an empty texture', 'addTexture', { id: 'dot', data: new Uint32Array(0), xSize: 0, ySize: 0 }],
    ['a texture without a name', 'addTexture', { data: new Uint32Array(1), xSize: 1, ySize: 1 }],
    ['an effect it does not know', 'create', { width: 10, height: 10, effectId: 'fireworks' }],
    ['a size with a fraction', 'create', { width: 10.5, height: 10, effectId: 'tavo' }],
    ['a call without arguments', 'pause', undefined],
    ['a texture id that is a text', 'dispose', { textureId: '1' }],
  ] as const)('refuses %s', async (_name, method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(renderer.calls).toEqual([]);
  });

  it('fails a call for a texture id it never made, and knows no other method', async () => {
    await expect(channel.invokeMethod('isFinished', { textureId: 9 })).rejects.toMatchObject({ code: 'UNKNOWN_TEXTURE' });
    await expect(channel.invokeMethod('render', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});
