import { Screen } from '../../constants/screen';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashOf } from '../../utils/hash';

/** What the discovery button layer shows, read from the controller; the layer redraws only when it changes. */
export class ARButtonsData implements ValueObject {
  constructor(
    readonly screen: Screen | undefined,
    /** In AR_SEARCH the message anchored over a recognised image, elsewhere the store's previewed one. */
    readonly message: MessageDefinition | undefined,
    /** The shown message's attachment card is open. */
    readonly viewingMessageAttachment: boolean,
    /** The attachment on that card, by its index in the message's attachment list. */
    readonly viewingMessageAttachmentIndex: number,
  ) {}

  static of(controller: ARDataProvider, previewed: MessageDefinition | undefined): ARButtonsData {
    const { screen } = controller;
    return new ARButtonsData(
      screen,
      screen === Screen.AR_SEARCH ? controller.anchoredMessage : previewed,
      controller.viewingMessageAttachment,
      controller.viewingMessageAttachmentIndex,
    );
  }

  showsMessage(): this is ARButtonsData & { readonly message: MessageDefinition } {
    return this.message !== undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ARButtonsData &&
      other.screen === this.screen &&
      valueEquals(other.message, this.message) &&
      other.viewingMessageAttachment === this.viewingMessageAttachment &&
      other.viewingMessageAttachmentIndex === this.viewingMessageAttachmentIndex
    );
  }

  hashCode(): number {
    return (
      hashOf(this.screen) ^
      hashOf(this.message) ^
      (this.viewingMessageAttachment ? 1231 : 1237) ^
      hashOf(this.viewingMessageAttachmentIndex)
    );
  }
}
