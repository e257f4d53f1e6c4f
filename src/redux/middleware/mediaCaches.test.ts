import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import type { DecodedPicture } from '../../platform/PictureDecoder';
import { assetPictures } from '../../utils/pictures/AssetPictures';
import { ensureWaveformFile, waveformId, type WaveformId } from '../../utils/memos/WaveformFiles';
import { PictureServices } from '../../utils/pictures/PictureServices';
import { temporaryPictures } from '../../utils/temporaryPictures';
import { dropMediaCaches } from './mediaCaches';

const PNG = new Uint8Array([137, 80, 78, 71]);
let files: MemoryFileStore;

// Log-out reaches the media code on demand; loading it once here keeps that first load out of the test's time.
beforeAll(async () => {
  await Promise.all([import('../../utils/video/VideoServices'), import('../../utils/temporaryPictures')]);
}, 30_000);

beforeEach(() => {
  files = new MemoryFileStore();
  FileStorage.install(files);
});

describe('dropMediaCaches', () => {
  it('drops the waveform pictures and the kept video frames, and no other file', async () => {
    await files.write('/application-support/upload.jpg', PNG);
    await files.write('/tmp/photo.jpg', PNG);
    await ensureWaveformFile(waveformId('m1') as WaveformId, () => Promise.resolve(PNG));
    await temporaryPictures.keep('clip.png', (path) => files.write(path, PNG));
    await dropMediaCaches();
    expect(files.paths().sort()).toEqual(['/application-support/upload.jpg', '/tmp/photo.jpg']);
  });

  it('forgets the decoded built-in assets', async () => {
    const decoded: DecodedPicture = { width: 1, height: 1, scaledTo: () => Promise.reject(new Error('Not drawn here')) };
    vi.spyOn(PictureServices.current.decoder, 'decode').mockResolvedValue(decoded);
    vi.spyOn(PictureServices.current, 'fetch').mockResolvedValue(new Response(PNG));
    await assetPictures.load('assets/profile.jpg');
    await dropMediaCaches();
    expect(assetPictures.peek('assets/profile.jpg')).toBeUndefined();
  });
});
