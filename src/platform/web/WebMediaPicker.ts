import type { FileStore } from '../FileStore';
import type { MediaKind, MediaPicker } from '../MediaPicker';
import { storePickedFile } from '../storePickedFile';

const ACCEPT: Readonly<Record<MediaKind, string>> = { picture: 'image/*', video: 'video/*', photo: 'image/*' };

function fileInput(kind: MediaKind): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = ACCEPT[kind];
  // A phone opens its back camera instead of the gallery.
  if (kind === 'photo') input.setAttribute('capture', 'environment');
  input.hidden = true;
  // Some mobile browsers open no picker for an input outside the document.
  document.body.append(input);
  return input;
}

/** The browser's pickers: a file input per pick, removed once it has answered. */
export class WebMediaPicker implements MediaPicker {
  private endWaitingPick: (() => void) | undefined;

  /** `files`: the process's file store when left out. */
  constructor(private readonly files?: FileStore) {}

  pick(kind: MediaKind): Promise<string | undefined> {
    // A browser without the input's cancel event leaves a cancelled pick waiting; the next pick ends it.
    this.endWaitingPick?.();
    const input = fileInput(kind);
    const chosen = new Promise<File | undefined>((resolve) => {
      const end = (file: File | undefined) => {
        input.remove();
        if (this.endWaitingPick === cancel) this.endWaitingPick = undefined;
        resolve(file);
      };
      const cancel = () => {
        end(undefined);
      };
      this.endWaitingPick = cancel;
      input.addEventListener('change', () => {
        end(input.files?.[0]);
      });
      input.addEventListener('cancel', cancel);
    });
    input.click();
    return chosen.then((file) =>
      file === undefined
        ? undefined
        : storePickedFile(file, kind, this.files).catch((error: unknown) => {
            console.error('The chosen file could not be kept', error);
            return undefined;
          }),
    );
  }
}
