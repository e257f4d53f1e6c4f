import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStorage } from '../../platform/FileStorage';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { dropWaveformFiles, ensureWaveformFile, waveformId, type WaveformId } from './WaveformFiles';

const PNG = new Uint8Array([137, 80, 78, 71]);
let files: MemoryFileStore;

beforeEach(() => {
  files = new MemoryFileStore();
  FileStorage.install(files);
});

const id = (dataTagId: string) => waveformId(dataTagId) as WaveformId;

describe('waveformId', () => {
  it.each([
    ['a name with an extension could replace a prepared upload', 'IMG_1.jpg', undefined],
    ['a slash could reach into another directory', 'a/b', undefined],
    ['an empty id names the directory itself', '', undefined],
    ['letters, digits, "-" and "_" name a file', 'abc-1_x', 'abc-1_x'],
  ] as const)('%s', (_, dataTagId, expected) => {
    expect(waveformId(dataTagId)).toBe(expected);
  });

  it('gives none without an id', () => {
    expect(waveformId(undefined)).toBeUndefined();
  });
});

describe('ensureWaveformFile', () => {
  it('draws a memo once for cells asking at the same time, into the bare id in application support', async () => {
    const draw = vi.fn(() => Promise.resolve(PNG));
    const paths = await Promise.all([ensureWaveformFile(id('m1'), draw), ensureWaveformFile(id('m1'), draw)]);
    expect(paths).toEqual(['/application-support/m1', '/application-support/m1']);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(await files.read('/application-support/m1')).toEqual(PNG);
  });

  it('reuses a file left from an earlier run without drawing', async () => {
    await files.write('/application-support/m1', PNG);
    const draw = vi.fn(() => Promise.resolve(PNG));
    expect(await ensureWaveformFile(id('m1'), draw)).toBe('/application-support/m1');
    expect(draw).not.toHaveBeenCalled();
  });

  it('fails when drawing fails, and draws again on the next request', async () => {
    await expect(ensureWaveformFile(id('m1'), () => Promise.reject(new Error('no canvas')))).rejects.toThrow('no canvas');
    expect(await files.get('/application-support/m1')).toBeUndefined();
    await ensureWaveformFile(id('m1'), () => Promise.resolve(PNG));
    expect(await files.read('/application-support/m1')).toEqual(PNG);
  });
});

describe('dropWaveformFiles', () => {
  it('drops every waveform picture written and nothing else of the app', async () => {
    await files.write('/application-support/upload.jpg', PNG);
    await ensureWaveformFile(id('m1'), () => Promise.resolve(PNG));
    await ensureWaveformFile(id('m2'), () => Promise.resolve(PNG));
    await dropWaveformFiles();
    expect(files.paths()).toEqual(['/application-support/upload.jpg']);
  });

  it.each([
    ['a damaged index', '{"not": "a list"'],
    ['an index naming another file', JSON.stringify(['../upload.jpg', 'upload.jpg'])],
  ])('ignores %s', async (_name, index) => {
    await files.write('/application-support/upload.jpg', PNG);
    await files.write('/application-support/waveforms.json', new TextEncoder().encode(index));
    await dropWaveformFiles();
    expect(files.paths()).toEqual(['/application-support/upload.jpg']);
  });
});
