import type { AudioDataProvider } from '../../../model/providers/AudioDataProvider';

type MemoState = Pick<AudioDataProvider, 'recording' | 'audioData' | 'encodedAudioData'>;

/**
 * A memo can be attached once its recording has finished with samples and encoded bytes: a
 * recording whose finish failed has samples only, and would upload as an empty file.
 */
export function memoReady(memo: MemoState): boolean {
  return !memo.recording && memo.audioData.length > 0 && memo.encodedAudioData.byteLength > 0;
}
