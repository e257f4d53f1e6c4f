// Shared set-up of the video views' tests: a video model on fake players and files, and the
// frame queue, timers and picture testbed each test draws with.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { FakeVideoPlayerFactory } from '../../platform/fake/FakeVideoPlayer';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import type { VideoServiceSet } from '../../utils/video/VideoServices';
import { FrameQueue, measureUnitScreen } from '../loader/loaderTestbed';
import { pictureTestbed } from '../shared/pictureTestbed';

const network = { baseDomain: '127.0.0.1:8787', baseHttps: false, accessToken: 'token-1' };

export function fakeVideoModel(loadAsset: VideoServiceSet['loadAsset'] = () => Promise.resolve(new Uint8Array(4))) {
  const players = new FakeVideoPlayerFactory();
  const clock = { now: 1_000_000 };
  const files = new MemoryFileStore();
  const model = new VideoDataProvider({ players, files: () => files, loadAsset, network: () => network, now: () => clock.now });
  return { model, players, clock };
}

/** Installs the hooks of a video view test file; gives the current test's picture testbed. */
export function videoViewTestHooks(): () => ReturnType<typeof pictureTestbed> {
  let testbed: ReturnType<typeof pictureTestbed> | undefined;
  beforeAll(measureUnitScreen);
  beforeEach(() => {
    new FrameQueue().install();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    testbed = pictureTestbed();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return () => {
    if (testbed === undefined) throw new Error('No test is running');
    return testbed;
  };
}
