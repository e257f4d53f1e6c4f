import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestStore } from '../../../test/installTestStore';
import { ImageUtils } from '../../../utils/ImageUtils';
import { savePictureToGallery } from './savePictureToGallery';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('savePictureToGallery', () => {
  it.each([
    ['a downloaded JPEG, named by its id', '71', new Blob(['x'], { type: 'image/jpeg' }), '71.jpg'],
    ['a picture of a type without a known extension', '72', new Blob(['x'], { type: 'image/x-raw' }), '72'],
    ['a picture that is not in the download cache', '73', undefined, undefined],
    ['a picture without a data-tag id', undefined, new Blob(['x']), undefined],
  ] as const)('%s', async (_name, dataTagId, cached, savedAs) => {
    const store = installTestStore();
    const read = vi.spyOn(ImageUtils, 'getFileFromCache').mockResolvedValue(cached);
    const save = vi.spyOn(ImageUtils, 'saveFileToGallery').mockImplementation(() => undefined);
    await savePictureToGallery(store, dataTagId);
    expect(save.mock.calls).toEqual(savedAs === undefined ? [] : [[cached, savedAs]]);
    if (dataTagId !== undefined) expect(read).toHaveBeenCalledWith(store, dataTagId);
  });
});
