// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppLifecycleState } from '../AppLifecycle';
import { FakeAppLifecycle } from '../fake/FakeAppLifecycle';
import { MemoryFileStore } from '../fake/MemoryFileStore';
import type { VideoPlayerEvent, VideoSource } from '../VideoPlayer';
import { WebVideoPlayerFactory } from './WebVideoPlayer';

function testbed() {
  const lifecycle = new FakeAppLifecycle();
  const files = new MemoryFileStore();
  const revoked: string[] = [];
  const loadWithHeaders = vi.fn((address: string) => Promise.resolve(new Blob([address])));
  const factory = new WebVideoPlayerFactory({
    lifecycle,
    files: () => files,
    loadWithHeaders,
    objectUrls: { create: () => 'blob:file-1', revoke: (url) => revoked.push(url) },
  });
  const host = document.createElement('div');
  const open = (source: VideoSource, autoPlay = false) => {
    const player = factory.create(source, { autoPlay, loop: true });
    const events: VideoPlayerEvent[] = [];
    player.addListener((event) => events.push(event));
    player.attachTo(host);
    const element = () => host.querySelector('video') ?? undefined;
    return { player, events, element };
  };
  return { lifecycle, files, revoked, loadWithHeaders, open };
}

describe('WebVideoPlayer', () => {
  let play: MockInstance;
  let pause: MockInstance;
  beforeEach(() => {
    // jsdom plays nothing: a start that is allowed, and a pause that reports itself.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is an inline looping element without controls, stretched to its box', () => {
    const { element } = testbed().open({ kind: 'network', address: 'https://example.com/v.mp4' });
    const video = element();
    expect(video).toMatchObject({ controls: false, playsInline: true, loop: true });
    expect(video?.style.objectFit).toBe('fill');
  });

  it.each([
    ['a web address as it is', { kind: 'network', address: 'https://example.com/v.mp4' }, 'https://example.com/v.mp4'],
    [
      'a server video from an object URL of its downloaded file',
      { kind: 'network', address: 'http://127.0.0.1:8787/v', headers: { Authorization: 't' } },
      'blob:file-1',
    ],
    ['a local file from an object URL of its bytes', { kind: 'file', path: '/tmp/clip.mp4' }, 'blob:file-1'],
  ] as const)('plays %s', async (_name, source, src) => {
    const bed = testbed();
    await bed.files.write('/tmp/clip.mp4', new Uint8Array([1, 2]));
    const { element } = bed.open(source);
    await vi.waitFor(() => {
      expect(element()?.getAttribute('src')).toBe(src);
    });
    expect(bed.loadWithHeaders.mock.calls).toEqual('headers' in source ? [[source.address, source.headers]] : []);
  });

  it('reports a missing local file as an exception', async () => {
    const { events } = testbed().open({ kind: 'file', path: '/tmp/none.mp4' });
    await vi.waitFor(() => {
      expect(events).toEqual([{ kind: 'exception', message: 'No video file at /tmp/none.mp4' }]);
    });
  });

  it('reports initialised once, then starts by itself when asked to', () => {
    const { events, element } = testbed().open({ kind: 'network', address: 'https://example.com/v.mp4' }, true);
    element()?.dispatchEvent(new Event('loadedmetadata'));
    element()?.dispatchEvent(new Event('loadedmetadata'));
    expect(events).toEqual([{ kind: 'initialised' }]);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('seeks from 0 up, settling only when the element reports the seek, and at once before it has metadata', async () => {
    const { player, element } = testbed().open({ kind: 'network', address: 'https://example.com/v.mp4' });
    const video = element();
    if (video === undefined) throw new Error('No video element');
    let settled = false;
    await player.seekTo(500);
    expect(video.currentTime).toBe(0);
    Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_METADATA });
    const seek = player.seekTo(-20).then(() => (settled = true));
    await Promise.resolve();
    expect({ settled, time: video.currentTime }).toEqual({ settled: false, time: 0 });
    void player.seekTo(1500);
    expect(video.currentTime).toBe(1.5);
    video.dispatchEvent(new Event('seeked'));
    await seek;
    expect(settled).toBe(true);
  });

  it('pauses when the app leaves the foreground', () => {
    const { lifecycle, open } = testbed();
    open({ kind: 'network', address: 'https://example.com/v.mp4' });
    lifecycle.enter(AppLifecycleState.resumed);
    expect(pause).not.toHaveBeenCalled();
    lifecycle.enter(AppLifecycleState.paused);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('once released reports nothing, leaves its host, ignores the app life cycle and revokes its file URL', async () => {
    const bed = testbed();
    await bed.files.write('/tmp/clip.mp4', new Uint8Array([1]));
    const { player, events, element } = bed.open({ kind: 'file', path: '/tmp/clip.mp4' });
    await vi.waitFor(() => {
      expect(element()?.getAttribute('src')).toBe('blob:file-1');
    });
    const video = element();
    player.release();
    video?.dispatchEvent(new Event('loadedmetadata'));
    bed.lifecycle.enter(AppLifecycleState.paused);
    expect(events).toEqual([]);
    expect(element()).toBeUndefined();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(bed.revoked).toEqual(['blob:file-1']);
  });
});
