import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStorage } from '../defs/ImageStorage';
import { FakeVideoPlayerFactory, type FakeVideoPlayer } from '../../platform/fake/FakeVideoPlayer';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import type { VideoServiceSet } from '../../utils/video/VideoServices';
import { VideoDataProvider, VideoDataProviderPlayerState as State } from './VideoDataProvider';

const network = { baseDomain: '127.0.0.1:8787', baseHttps: false, accessToken: 'token-1' };

function testbed(loadAsset: VideoServiceSet['loadAsset'] = (key) => Promise.resolve(new TextEncoder().encode(key))) {
  const players = new FakeVideoPlayerFactory();
  const files = new MemoryFileStore();
  const clock = { now: 1_000_000 };
  const model = new VideoDataProvider({ players, files: () => files, loadAsset, network: () => network, now: () => clock.now });
  return { model, players, files, clock };
}

/** A model whose player has initialised and plays from position 0. */
async function playing() {
  const bed = testbed();
  const built = bed.model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4', autoPlay: true });
  await vi.waitFor(() => {
    expect(bed.players.created).toHaveLength(1);
  });
  const player = bed.players.latest;
  player.initialise(640, 360, 5000);
  await built;
  return { ...bed, player };
}

describe('VideoDataProvider state', () => {
  it.each([
    [999, State.Playing],
    [1000, State.Stalling],
  ] as const)('a position unchanged for %i ms while playing gives %s', async (elapsed, expected) => {
    const { model, player, clock } = await playing();
    player.report({ isPlaying: true, positionUs: 250_400 });
    expect(model.state).toBe(State.Playing);
    clock.now += elapsed;
    player.report({ positionUs: 250_999 });
    expect(model.state).toBe(expected);
  });

  it('shows Initialising until the length is known, and Paused once it is and nothing plays', async () => {
    const { model, players } = testbed();
    void model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4' });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(1);
    });
    expect(model.state).toBe(State.Initialising);
    players.latest.report({ isPlaying: true, positionUs: 5000 });
    expect(model.state).toBe(State.Initialising);
    players.latest.report({ durationMs: 4000, isPlaying: false });
    expect(model.state).toBe(State.Paused);
  });

  it('resuming after a long pause stalls at the first event and plays once the position moves', async () => {
    const { model, player, clock } = await playing();
    player.report({ isPlaying: true, positionUs: 2_000_000 });
    player.report({ isPlaying: false });
    expect(model.state).toBe(State.Paused);
    clock.now += 5000;
    player.report({ isPlaying: true });
    expect(model.state).toBe(State.Stalling);
    player.report({ positionUs: 2_001_000 });
    expect(model.state).toBe(State.Playing);
  });

  it('runs the controller listener before deriving the state, and only the latest one', async () => {
    const { model, player } = await playing();
    const seen: string[] = [];
    model.addControllerListener(() => seen.push(`first ${model.state}`));
    model.addControllerListener(() => seen.push(`second ${model.state}`));
    player.report({ isPlaying: true, positionUs: 1000 });
    model.removeControllerListener();
    player.report({ positionUs: 2000 });
    expect(seen).toEqual([`second ${State.Paused}`]);
  });
});

describe('VideoDataProvider.buildPlayer', () => {
  it('completes at initialisation with the video aspect ratio set and onInitialised run first', async () => {
    const { model, players } = testbed();
    const order: string[] = [];
    const built = model
      .buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4', onInitialised: () => order.push('onInitialised') })
      .then(() => order.push('completed'));
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(1);
    });
    const player = players.latest;
    expect(player.options).toEqual({ autoPlay: false, loop: true });
    player.initialise(1920, 1080, 3000);
    await built;
    expect(order).toEqual(['onInitialised', 'completed']);
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
    expect(model.requestPlayer().player).toBe(player);
  });

  it('fails once with the player type name on an exception before initialising, keeping the player', async () => {
    const { model, players } = testbed();
    const onInitialised = vi.fn();
    const built = model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4', onInitialised });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(1);
    });
    players.latest.fail('bad codec');
    players.latest.initialise(10, 10, 1000);
    await expect(built).rejects.toThrow('FakeVideoPlayer exception: bad codec');
    expect(onInitialised).not.toHaveBeenCalled();
    expect(model.player).toBe(players.latest);
  });

  it('a second build releases the first player and drops its controller listener before creating the next', async () => {
    const { model, players, player } = await playing();
    const listener = vi.fn();
    model.addControllerListener(listener);
    void model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/other.mp4' });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(2);
    });
    expect(player.released).toBe(true);
    expect(player.value.isPlaying).toBe(false);
    players.latest.report({ durationMs: 1000 });
    expect(listener).not.toHaveBeenCalled();
    expect(model.player).toBe(players.latest);
  });

  it.each([
    ['a server video, its id as one path segment with the stored token', ImageStorage.Datatag, 'a/b?c',
      { kind: 'network', address: 'http://127.0.0.1:8787/api/v1/datatags/a%2Fb%3Fc/file', headers: { Authorization: 'token-1' } }],
    ['a web video, without headers', ImageStorage.Web, 'http://127.0.0.1:8787/api/v1/datatags/1/file',
      { kind: 'network', address: 'http://127.0.0.1:8787/api/v1/datatags/1/file' }],
    ['a local file by its path', ImageStorage.External, '/application-support/v.mp4', { kind: 'file', path: '/application-support/v.mp4' }],
    ['an asset from its copy in the temporary directory', ImageStorage.Asset, 'assets/videos/intro.mp4', { kind: 'file', path: '/tmp/intro.mp4' }],
  ] as const)('plays %s', async (_name, storage, url, source) => {
    const { model, players } = testbed();
    void model.buildPlayer({ storage, url });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(1);
    });
    expect(players.latest.source).toEqual(source);
  });

  it('two assets with one base name share one temporary copy, the later one overwriting it', async () => {
    const { model, players, files } = testbed();
    void model.buildPlayer({ storage: ImageStorage.Asset, url: 'assets/a/clip.mp4' });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(1);
    });
    void model.buildPlayer({ storage: ImageStorage.Asset, url: 'assets/b/clip.mp4' });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(2);
    });
    expect(players.created.map((player) => player.source)).toEqual([
      { kind: 'file', path: '/tmp/clip.mp4' },
      { kind: 'file', path: '/tmp/clip.mp4' },
    ]);
    expect(new TextDecoder().decode(await files.read('/tmp/clip.mp4'))).toBe('assets/b/clip.mp4');
  });

  it.each([
    ['an asset that does not load', ImageStorage.Asset, 'assets/missing.mp4', 'asset missing'],
    ['a thumbnail, which is no video', ImageStorage.DatatagThumbnail, '7', 'A thumbnail is no video'],
  ] as const)('fails for %s and keeps the previous player', async (_name, storage, url, message) => {
    const players = new FakeVideoPlayerFactory();
    const model = new VideoDataProvider({
      players,
      files: () => new MemoryFileStore(),
      loadAsset: () => Promise.reject(new Error('asset missing')),
      network: () => network,
      now: () => 0,
    });
    void model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/first.mp4' });
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(1);
    });
    await expect(model.buildPlayer({ storage, url })).rejects.toThrow(message);
    expect(players.created).toHaveLength(1);
    expect(model.player).toBe(players.latest);
    expect(players.latest.released).toBe(false);
  });
});

describe('VideoDataProvider lifecycle', () => {
  let bed: ReturnType<typeof testbed>;
  beforeEach(() => {
    bed = testbed();
  });

  it('notifies a selection only when asked to', () => {
    const listener = vi.fn();
    bed.model.addListener(listener);
    bed.model.setSelectedVideoTagId('v1', false);
    expect(listener).not.toHaveBeenCalled();
    bed.model.setSelectedVideoTagId('v2');
    expect(listener).toHaveBeenCalledTimes(1);
    bed.model.resetVideoTagId();
    expect(bed.model.selectedVideoTagId).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('destroying the player releases it, leaves state None and the waiting build unsettled', async () => {
    const built = bed.model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4' });
    await vi.waitFor(() => {
      expect(bed.players.created).toHaveLength(1);
    });
    const player: FakeVideoPlayer = bed.players.latest;
    bed.model.destroyPlayer();
    player.initialise(10, 10, 1000);
    await expect(Promise.race([built.then(() => 'settled'), Promise.resolve('pending')])).resolves.toBe('pending');
    expect(player.released).toBe(true);
    expect(bed.model.state).toBe(State.None);
    expect(bed.model.player).toBeUndefined();
    expect(() => bed.model.requestPlayer()).toThrow();
  });

  it('disposing a model that never built a player only ends the model', () => {
    bed.model.dispose();
    expect(bed.players.created).toHaveLength(0);
    expect(() => bed.model.addListener(() => undefined)).toThrow();
  });
});
