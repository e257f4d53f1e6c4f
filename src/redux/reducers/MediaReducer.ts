/*
 * Keeps media sizes in two levels, by owner id and then by key, and audio samples by id. Handlers
 * copy a map before changing it, so a slice handed out earlier keeps its contents.
 */
import { ClearMediaSizes, RemoveMediaSize, SetAudioData, SetMediaSize } from '../actions/MediaActions';
import { on, sliceReducer } from '../core/sliceReducer';
import type { MediaState } from '../state/MediaState';

export const MediaReducer = {
  mediaReducer: sliceReducer<MediaState>(() => [
    on(SetMediaSize, (state, action) => {
      const owners = new Map(state.mediaSizes);
      // An id without sizes gives undefined here, which makes an empty map.
      const sizes = new Map(owners.get(action.id));
      sizes.set(action.key, action.size);
      owners.set(action.id, sizes);
      return state.copyWith({ mediaSizes: owners });
    }),
    on(SetAudioData, (state, action) => {
      const audio = new Map(state.audioData);
      audio.set(action.id, action.samples);
      return state.copyWith({ audioData: audio });
    }),
    on(RemoveMediaSize, (state, action) => {
      const sizes = state.mediaSizes.get(action.id);
      if (sizes?.has(action.key) !== true) return state;
      const owners = new Map(state.mediaSizes);
      const remaining = new Map(sizes);
      remaining.delete(action.key);
      // Removing the last size leaves an empty inner map under the id.
      owners.set(action.id, remaining);
      return state.copyWith({ mediaSizes: owners });
    }),
    on(ClearMediaSizes, (state, action) => {
      const owners = new Map(state.mediaSizes);
      owners.delete(action.id);
      return state.copyWith({ mediaSizes: owners });
    }),
  ]),
};
