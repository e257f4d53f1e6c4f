import { useMemo, useSyncExternalStore } from 'react';
import type { AudioDataProvider, ReadonlyTypedArray } from '../../model/providers/AudioDataProvider';

/** What a memo view shows of its model, read afresh at each of the model's changes. */
export interface AudioSnapshot {
  /** A new list at every change, so views can tell a change by identity. */
  readonly samples: ReadonlyTypedArray<Int16Array>;
  readonly seconds: number;
  readonly playing: boolean;
  readonly recording: boolean;
}

function snapshotOf(model: AudioDataProvider): AudioSnapshot {
  return { samples: model.audioData, seconds: model.audioSeconds, playing: model.playing, recording: model.recording };
}

function looksSame(shown: AudioSnapshot, model: AudioDataProvider): boolean {
  return (
    shown.samples.length === model.audioData.length &&
    shown.seconds === model.audioSeconds &&
    shown.playing === model.playing &&
    shown.recording === model.recording
  );
}

/** One model's snapshots: kept while nothing changed, so an unchanged list is never drawn twice. */
class AudioSnapshots {
  private current: AudioSnapshot;

  constructor(private readonly model: AudioDataProvider) {
    this.current = snapshotOf(model);
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const remove = this.model.addListener(() => {
      this.current = snapshotOf(this.model);
      onChange();
    });
    return () => {
      remove();
    };
  };

  /** Also catches a change made while nobody listened. */
  readonly read = (): AudioSnapshot => {
    if (!looksSame(this.current, this.model)) this.current = snapshotOf(this.model);
    return this.current;
  };
}

/** The model's state, redrawing the caller whenever the model notifies. */
export function useAudioSnapshot(model: AudioDataProvider): AudioSnapshot {
  const snapshots = useMemo(() => new AudioSnapshots(model), [model]);
  return useSyncExternalStore(snapshots.subscribe, snapshots.read);
}
