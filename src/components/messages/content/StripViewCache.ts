import type { ReactElement } from 'react';
import type { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';

interface CachedView {
  readonly attachment: AttachmentDefinition;
  readonly view: ReactElement;
}

/**
 * One view per attachment index, made on first use and handed out again on every later build,
 * so React skips the unchanged items; a different attachment at an index gets a new view.
 */
export class StripViewCache {
  private readonly views: (CachedView | undefined)[] = [];
  private made = 0;

  viewAt(index: number, attachment: AttachmentDefinition, make: (key: string) => ReactElement): ReactElement {
    const cached = this.views[index];
    if (cached !== undefined && cached.attachment.equals(attachment)) return cached.view;
    // A fresh key: the new view starts with a state of its own.
    const view = make(`view-${this.made++}`);
    this.views[index] = { attachment, view };
    return view;
  }
}
