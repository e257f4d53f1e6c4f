/** What the composer knows of its message when the user asks to send it. */
export interface PublishInputs {
  /** The server draft's id; absent while its creation is pending or before it. */
  readonly draftId?: string;
  readonly attachmentCount: number;
  readonly isPublic: boolean;
  readonly yourStory: boolean;
  readonly recipientCount: number;
  /** The message has a position, whatever its address. */
  readonly located: boolean;
  /** A publication of the draft is under way. */
  readonly publishing: boolean;
}

export const MESSAGE_EMPTY_TEXT = 'Message empty.\nThis message has 0 attachments.';
export const NO_RECIPIENTS_TEXT = 'Message has no recipients.';
export const NO_LOCATION_TEXT = 'No message location.\nPlease select a message location.';
/** Shown in the unpublishable prompt when the backend did not take the message. */
export const PUBLICATION_FAILED_TEXT = 'Message could not be sent.';

const hasAddressee = (i: PublishInputs): boolean => i.isPublic || i.yourStory || i.recipientCount > 0;

/** A public message is found at its place, so it needs one. */
const placedWhereNeeded = (i: PublishInputs): boolean => !i.isPublic || i.located;

export function canPublish(i: PublishInputs): boolean {
  return i.draftId !== undefined && i.attachmentCount > 0 && hasAddressee(i) && placedWhereNeeded(i) && !i.publishing;
}

/** Why the message's contents stop it from being sent; '' when they do not (a missing draft or a running publication tells nothing). */
export function unpublishableText(i: PublishInputs): string {
  if (i.attachmentCount === 0) return MESSAGE_EMPTY_TEXT;
  if (!hasAddressee(i)) return NO_RECIPIENTS_TEXT;
  if (!placedWhereNeeded(i)) return NO_LOCATION_TEXT;
  return '';
}

/** The collection count to publish with: a message to chosen friends cannot be collected more times than it has recipients. */
export function publishCount(limit: number | undefined, i: PublishInputs): number | undefined {
  if (limit === undefined || i.isPublic || i.yourStory) return limit;
  return Math.min(limit, i.recipientCount);
}
