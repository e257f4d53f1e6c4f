import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { AssetFiles, settle } from '../test/assetFiles';
import { installRecordingCanvas } from '../test/recordingCanvas';

const PATHS = {
  aurora_colour: 'assets/particles/particle_aurora_colour.png',
  aurora_normal: 'assets/particles/particle_aurora_normal.png',
  dot: 'assets/particles/particle_dot.png',
  glow: 'assets/particles/particle_glow.png',
};

const SIZES = {
  [PATHS.aurora_colour]: { width: 4, height: 2 },
  [PATHS.aurora_normal]: { width: 4, height: 2 },
  [PATHS.dot]: { width: 3, height: 3 },
  [PATHS.glow]: { width: 2, height: 5 },
};

let renderer: FakeMethodChannelHost;

/** A process that has loaded no texture yet, its particle renderer taking every texture. */
async function freshParticleAssets(files: AssetFiles) {
  vi.resetModules();
  const { PictureServices } = await import('../utils/pictures/PictureServices');
  PictureServices.install(files.services());
  const { platformChannels } = await import('../platform/channels/platformChannels');
  const { FakeMethodChannelHost } = await import('../platform/fake/FakeMethodChannelHost');
  renderer = new FakeMethodChannelHost('tavo/particleTexture', platformChannels).reply('addTexture', null);
  return (await import('./ParticleAssets')).ParticleAssets;
}

interface AddTexture {
  readonly id: string;
  readonly data: Uint32Array;
  readonly xSize: number;
  readonly ySize: number;
}

const handedOver = () => renderer.argsOf('addTexture') as AddTexture[];

beforeEach(() => {
  installRecordingCanvas();
});

afterEach(() => {
  renderer.dispose();
});

describe('ParticleAssets.load', () => {
  it('hands each texture to the renderer as one word per pixel of its RGBA bytes, once', async () => {
    const files = new AssetFiles(SIZES);
    const ParticleAssets = await freshParticleAssets(files);

    ParticleAssets.load();
    ParticleAssets.load();
    await settle();
    ParticleAssets.load();

    expect(files.asked).toEqual(Object.values(PATHS));
    const dot = handedOver().find((texture) => texture.id === 'dot');
    expect(handedOver().map(({ id, xSize, ySize }) => [id, xSize, ySize])).toEqual([
      ['aurora_colour', 4, 2],
      ['aurora_normal', 4, 2],
      ['dot', 3, 3],
      ['glow', 2, 5],
    ]);
    // The recording canvas reads back bytes 0, 1, 2, … : the first pixel is red 0, green 1, blue 2, alpha 3.
    const firstPixel = new Uint32Array(Uint8Array.of(0, 1, 2, 3).buffer)[0];
    expect(dot?.data).toBeInstanceOf(Uint32Array);
    expect([dot?.data.length, dot?.data[0]]).toEqual([9, firstPixel]);
  });

  it('goes on with the other textures when one is missing or refused, and reports each failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ParticleAssets = await freshParticleAssets(new AssetFiles({ ...SIZES, [PATHS.dot]: undefined }));
    renderer.respond('addTexture', (args) => {
      if ((args as AddTexture).id === 'glow') throw new Error('busy');
      return null;
    });

    ParticleAssets.load();
    await settle();

    expect(handedOver().map(({ id }) => id)).toEqual(['aurora_colour', 'aurora_normal', 'glow']);
    expect(error.mock.calls).toEqual([
      [`The particle texture ${PATHS.dot} could not be handed over`, expect.any(Error)],
      [`The particle texture ${PATHS.glow} could not be handed over`, expect.objectContaining({ name: 'PlatformException' })],
    ]);
  });
});
