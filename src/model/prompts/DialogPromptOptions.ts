import type { DialogButtonConfiguration } from '../defs/DialogButtonConfiguration';
import type { DialogPromptAction } from '../defs/DialogPromptDefinition';

/** The other user of a relationship prompt; a missing value reads as the empty text. */
export interface DialogPromptData {
  /** Shown in the text in place of "%0%". */
  readonly username?: string;
  /** Passed to the relationship actions. */
  readonly userId?: string;
}

/** What a caller may hand to a prompt; each prompt type takes only the values it uses. */
export interface DialogPromptOptions {
  readonly data?: DialogPromptData;
  /** The button set of a prompt that takes the caller's. */
  readonly dialogType?: DialogButtonConfiguration;
  /** The text of a prompt that takes the caller's. */
  readonly message?: string;
  /** What confirming runs, for a prompt that runs the caller's action. */
  readonly onSubmit?: DialogPromptAction;
  /** What closing runs, for a prompt that takes the caller's. */
  readonly onClose?: DialogPromptAction;
}
