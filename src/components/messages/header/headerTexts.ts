const SHOWN_NAMES = 3;

export const NO_SUBJECT = '(no subject)';
export const YOUR_TAVO = 'Your TAVO';

/** The line above the friends lists, from the senders of received requests. */
export function requestCountText(senderIds: readonly string[] | undefined): string {
  if (senderIds === undefined) return '';
  if (senderIds.length === 0) return 'You have no friend requests';
  if (senderIds.length === 1) return 'You have 1 friend request';
  return 'You have %FRIENDREQUESTNUM% friend requests'.replace('%FRIENDREQUESTNUM%', String(senderIds.length));
}

export interface NameLineParts {
  /** The users named, at most three. */
  readonly shownIds: readonly string[];
  /** " (+N)" for the users left out; none when all are named. */
  readonly moreText: string | undefined;
}

export function nameLineParts(userIds: readonly string[]): NameLineParts {
  const rest = userIds.length - SHOWN_NAMES;
  return { shownIds: userIds.slice(0, SHOWN_NAMES), moreText: rest > 0 ? ` (+${rest})` : undefined };
}
