import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapMarkerIcon } from './MapMarkerIcon';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MapMarkerIcon.url', () => {
  it('is made once, as a PNG of the icon bytes', async () => {
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:icon-${made.length}`;
    });
    const icon = MapMarkerIcon.fromBytes(new Uint8Array([137, 80, 78, 71]), 30, 40);
    expect([icon.url, icon.url]).toEqual(['blob:icon-1', 'blob:icon-1']);
    expect(made.map((blob) => blob.type)).toEqual(['image/png']);
    expect([...new Uint8Array(await made[0]?.arrayBuffer() ?? new ArrayBuffer(0))]).toEqual([137, 80, 78, 71]);
  });
});
