import { WebMediaPicker } from './web/WebMediaPicker';

/** What the user is asked to choose: a picture or a video from the device, or a photo taken now. */
export type MediaKind = 'picture' | 'video' | 'photo';

/** The device's picture, video and camera pickers. */
export interface MediaPicker {
  /**
   * Call synchronously inside the tap's handler: browsers open pickers only from a gesture.
   * Resolves with the path of the chosen file's copy in the temporary directory, or undefined
   * when the user cancels or chooses a file of another kind.
   */
  pick(kind: MediaKind): Promise<string | undefined>;
}

/** The process's picker: the browser's unless a test puts a fake in its place. */
export const MediaPickers: { current: MediaPicker } = { current: new WebMediaPicker() };
