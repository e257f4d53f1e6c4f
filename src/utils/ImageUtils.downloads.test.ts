// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallerySaver } from '../platform/fake/FakeGallerySaver';
import { FakeImageCodec } from '../platform/fake/FakeImageCodec';
import { FakePictureDecoder } from '../platform/fake/FakePictureDecoder';
import { pngFile } from '../platform/fake/fakePictureFiles';
import { FakeVideoFrames } from '../platform/fake/FakeVideoFrames';
import { MemoryDownloadCache } from '../platform/fake/MemoryDownloadCache';
import { MemoryFileStore } from '../platform/fake/MemoryFileStore';
import type { GallerySaver } from '../platform/GallerySaver';
import { WebGallerySaver } from '../platform/web/WebGallerySaver';
import { UserLoggedOut } from '../redux/actions/AuthActions';
import { SetNetworkAccessToken } from '../redux/actions/NetworkActions';
import { CurrentProfileLoaded } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import { recordingStore } from '../test/recordingStore';
import { ImageUtils, type ImageServices } from './ImageUtils';
import { PictureCache } from './pictures/PictureCache';
import { PictureServices } from './pictures/PictureServices';

const API = 'http://127.0.0.1:8787/api/v1';
const PICTURE = pngFile(30, 20);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ImageUtils.getFileFromCache', () => {
  let store: AppStore;
  let downloads: MemoryDownloadCache;
  const served = new Map<string, Uint8Array<ArrayBuffer>>();

  /** Downloads a picture the way the picture views do. */
  async function downloaded(address: string) {
    served.set(address, PICTURE);
    await PictureCache.forStore(store).load({ address, headers: { Authorization: 'token-1' } }, () => {}).picture;
    // The download is kept without being waited for.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeEach(() => {
    served.clear();
    downloads = new MemoryDownloadCache();
    const files = new MemoryFileStore();
    const fetch = (address: string) => {
      const file = served.get(address);
      return file === undefined ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(file));
    };
    PictureServices.install({ fetch, decoder: new FakePictureDecoder(), downloads, files: () => files });
    ({ store } = recordingStore());
    store.dispatch(new SetNetworkAccessToken('token-1'));
    store.dispatch(new CurrentProfileLoaded('u1'));
  });

  it.each([
    ['a plain id', '42', `${API}/datatags/42/file`],
    ['an id that would leave its path segment', 'a/b?c', `${API}/datatags/a%2Fb%3Fc/file`],
  ] as const)('finds a picture the picture views downloaded: %s', async (_name, dataTagId, address) => {
    await downloaded(address);
    const file = await ImageUtils.getFileFromCache(store, dataTagId);
    expect(file && new Uint8Array(await file.arrayBuffer())).toEqual(PICTURE);
  });

  it.each([
    ['an id never downloaded', undefined, '43'],
    ['after the user signed out', new UserLoggedOut(), '42'],
    ['for another user', new CurrentProfileLoaded('u2'), '42'],
  ] as const)('gives none %s', async (_name, change, dataTagId) => {
    await downloaded(`${API}/datatags/42/file`);
    if (change !== undefined) store.dispatch(change);
    expect(await ImageUtils.getFileFromCache(store, dataTagId)).toBeUndefined();
  });

  it('writes a failing cache to the console and gives none', async () => {
    vi.spyOn(downloads, 'get').mockRejectedValue(new Error('disk gone'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await ImageUtils.getFileFromCache(store, '42')).toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('ImageUtils.saveFileToGallery', () => {
  const file = new Blob([PICTURE], { type: 'image/png' });

  const servicesWith = (gallery: GallerySaver): ImageServices => ({ codec: new FakeImageCodec(), videoFrames: new FakeVideoFrames(undefined), gallery });

  it('asks for the album "Media", returns before the answer and only reports the answer', async () => {
    const gallery = new FakeGallerySaver();
    ImageUtils.useServices(servicesWith(gallery));
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    ImageUtils.saveFileToGallery(file, '42.png');
    expect(gallery.saved).toEqual([{ file, name: '42.png', album: 'Media' }]);
    expect(info).not.toHaveBeenCalled();
    gallery.answer(false);
    await Promise.resolve();
    expect(info).toHaveBeenCalledWith('Image is saved: false');
  });

  it.each([
    ['a saver that throws while starting', () => {
      throw new Error('no gallery');
    }],
    ['a saver that rejects', () => Promise.reject(new Error('no gallery'))],
  ] as const)('writes %s to the console and does not throw', async (_name, saveImage) => {
    ImageUtils.useServices(servicesWith({ saveImage }));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => {
      ImageUtils.saveFileToGallery(file, '42.png');
    }).not.toThrow();
    await Promise.resolve();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('in a browser, offers the file as a download under its name and lets its address go afterwards', async () => {
    vi.useFakeTimers();
    const createObjectURL = vi.fn(() => 'blob:picture');
    const revokeObjectURL = vi.fn();
    // jsdom has no object addresses.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    expect(await new WebGallerySaver().saveImage(file, '42.png')).toBe(true);
    expect(createObjectURL).toHaveBeenCalledWith(file);
    expect(clicked.map((link) => [link.href, link.download])).toEqual([['blob:picture', '42.png']]);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });
});
