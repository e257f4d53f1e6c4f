import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import type { DialogButtonConfiguration } from './DialogButtonConfiguration';
import type { DialogPromptClose } from './DialogPromptClose';

/** Something a prompt runs when the user answers it. */
export type DialogPromptAction = () => void;

export interface DialogPromptFields {
  /** Absent shows tick and cancel. */
  readonly dialogType?: DialogButtonConfiguration;
  /** Runs once when the user confirms. */
  readonly onSubmit?: DialogPromptAction;
  /** Runs instead of confirming on the very first tick, to ask a second time. */
  readonly onFirstTick?: DialogPromptAction;
  /** Runs after confirming instead of closing; usually shows a result prompt. */
  readonly onAfterSubmit?: DialogPromptAction;
  /** Runs once the prompt has closed. */
  readonly onClose?: DialogPromptAction;
  readonly message?: string;
  readonly closeType?: DialogPromptClose;
  /** Milliseconds. */
  readonly hideDelay?: number;
}

/** One modal prompt: its text, its buttons, how it closes and what confirming runs. */
export class DialogPromptDefinition implements DialogPromptFields, ValueObject {
  readonly dialogType: DialogButtonConfiguration | undefined;
  readonly onSubmit: DialogPromptAction | undefined;
  readonly onFirstTick: DialogPromptAction | undefined;
  readonly onAfterSubmit: DialogPromptAction | undefined;
  readonly onClose: DialogPromptAction | undefined;
  readonly message: string | undefined;
  readonly closeType: DialogPromptClose | undefined;
  readonly hideDelay: number | undefined;

  constructor(fields: DialogPromptFields = {}) {
    this.dialogType = fields.dialogType;
    this.onSubmit = fields.onSubmit;
    this.onFirstTick = fields.onFirstTick;
    this.onAfterSubmit = fields.onAfterSubmit;
    this.onClose = fields.onClose;
    this.message = fields.message;
    this.closeType = fields.closeType;
    this.hideDelay = fields.hideDelay;
  }

  // The follow-up actions and the delay take no part; the submit action counts by identity.
  equals(other: unknown): boolean {
    return (
      other instanceof DialogPromptDefinition &&
      other.dialogType === this.dialogType &&
      other.onSubmit === this.onSubmit &&
      other.message === this.message &&
      other.closeType === this.closeType
    );
  }

  // Over the fields of `equals` only, so that equal prompts always hash alike.
  hashCode(): number {
    return hashCombine(hashOf(this.dialogType), hashOf(this.onSubmit), hashOf(this.message), hashOf(this.closeType));
  }
}
