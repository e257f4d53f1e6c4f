import { describe, expect, it } from 'vitest';
import { stateWith } from '../../test/stateWith';
import type { AppState } from '../state/AppState';
import type { Size } from '../state/MediaState';
import { MediaViewModel } from './MediaViewModel';

const sized = (width: number): AppState =>
  stateWith({ mediaSizes: new Map([['m1', new Map<string, Size>([['k', { width, height: 50 }]])]]) });

describe('MediaViewModel', () => {
  it('holds the sizes with a lookup that reads the store when called', () => {
    let state = sized(100);
    const model = MediaViewModel.sizeData({ getState: () => state });
    expect(model.audioData).toBeUndefined();
    state = sized(120);
    expect(model.getMediaSize?.('m1', 'k')).toEqual({ width: 120, height: 50 });
    expect(model.getMediaSize?.('m1', 'other')).toBeUndefined();
  });

  it('holds only the voice memos for the audio lists', () => {
    const model = MediaViewModel.audioListData({ getState: () => sized(100) });
    expect([model.mediaSizes, model.getMediaSize]).toEqual([undefined, undefined]);
    expect(model.audioData).toBeInstanceOf(Map);
  });

  it('compares the sizes by value, whatever the lookup', () => {
    const first = MediaViewModel.fromStore({ getState: () => sized(100) });
    const second = MediaViewModel.fromStore({ getState: () => sized(100) });
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode()).toBe(first.hashCode());
    expect(MediaViewModel.fromStore({ getState: () => sized(101) }).equals(first)).toBe(false);
  });
});
