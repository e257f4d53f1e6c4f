import { useEffect, useEffectEvent } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import type { AudioDataProvider } from '../../model/providers/AudioDataProvider';
import { useAppStore } from '../../redux/useAppStore';

const POLL_MS = 50;

export interface MemoLoadPoll {
  /** False where no poll belongs (a recorder). */
  readonly enabled: boolean;
  readonly attachment: AttachmentDefinition | undefined;
  readonly model: AudioDataProvider;
  /** The samples the view draws now. */
  readonly shownSamples: ArrayLike<number>;
}

/**
 * From the view's first frame, while a server memo is not in the store yet, asks the model every
 * 50 ms to load it again whenever it has given up with no samples; stops once samples show.
 */
export function useMemoLoadPoll(poll: MemoLoadPoll): void {
  const store = useAppStore();
  const wanted = useEffectEvent(() => {
    const dataTagId = poll.attachment?.datatagId;
    return poll.enabled && dataTagId !== undefined && !store.getState().mediaState.audioData.has(dataTagId);
  });
  const tick = useEffectEvent((): boolean => {
    const { attachment, model } = poll;
    if (attachment === undefined) return true;
    if (poll.shownSamples.length > 0) return true;
    if (!model.decoding) model.decodeAudioAttachment(attachment, store);
    return false;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!wanted()) return;
      timer = setInterval(() => {
        if (tick()) clearInterval(timer);
      }, POLL_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, []);
}
