import { ChangeNotifier } from './ChangeNotifier';

/**
 * The text of an editor, created and kept by the editor's owner: the owner reads and sets it at
 * any time, and the editor shows and edits it. The text outlives the editor.
 */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
