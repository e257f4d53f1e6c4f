import { RecipientDefinition } from '../defs/RecipientDefinition';
import type { UserDataDefinition } from '../defs/UserDataDefinition';
import type { ConstructorDataProvider } from './ConstructorDataProvider';

/** What a tap on a header row does to the composer's recipients. */
export class MessageHeaderFunctions {
  static toggleYourStory(model: ConstructorDataProvider): void {
    model.setYourStory(!model.yourStory);
  }

  /** Adds the user as a recipient, or takes them off when they are one; a user without an id is left alone. */
  static selectRecipient(model: ConstructorDataProvider, user: UserDataDefinition): void {
    const { userId } = user;
    if (userId === undefined) return;
    const recipient = new RecipientDefinition({ username: user.username, userId });
    if (model.recipients.has(userId)) model.removeRecipient(recipient);
    else model.addRecipient(recipient);
  }
}
