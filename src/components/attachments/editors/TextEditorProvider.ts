import { createRef } from 'react';
import { ChangeNotifier } from '../../../model/providers/ChangeNotifier';
import { TextController } from '../../../model/providers/TextController';
import { characterCount } from '../../../utils/graphemes';

/** One opened text editor's text, its field and its character count, shared by the editor's parts. */
export class TextEditorProvider extends ChangeNotifier {
  readonly controller = new TextController();
  /** Points at the field while it is shown. */
  readonly focusNode = createRef<HTMLTextAreaElement>();
  private count = 0;

  constructor() {
    super();
    // Every change counts, the initial value the field puts in after its first frame included.
    this.controller.addListener(() => {
      this.onTextChange();
    });
  }

  /** Characters as the reader counts them, not UTF-16 units. */
  get characterCount(): number {
    return this.count;
  }

  onTextChange(): void {
    this.count = characterCount(this.controller.text);
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
