import { DateTime } from '../../redux/state/DateTime';
import type { Bubble } from '../../redux/state/Bubble';

/** How the composer was opened on a draft: what the draft's settings are read against. */
export type OpeningKind =
  | { readonly kind: 'edit' }
  | { readonly kind: 'forward'; readonly source: Bubble | undefined }
  | { readonly kind: 'reply'; readonly source: Bubble | undefined };

const earlier = (a: DateTime, b: DateTime) => a.millisecondsSinceEpoch < b.millisecondsSinceEpoch;

/** Only a backdated message keeps its appear time; any other opens appearing now. */
function backdatedAppearOf(message: Bubble | undefined, now: DateTime): DateTime | undefined {
  if (message === undefined) return undefined;
  return earlier(message.appearsOn ?? now, message.createdOn ?? now) ? message.appearsOn : undefined;
}

export function openingAppearsOn(draft: Bubble, opening: OpeningKind, now: DateTime): DateTime {
  switch (opening.kind) {
    case 'edit':
      return backdatedAppearOf(draft, now) ?? now;
    case 'forward':
      return backdatedAppearOf(opening.source, now) ?? now;
    case 'reply':
      return now;
  }
}

/** A disappear time already passed is dropped. */
export function openingDisappearsOn(draft: Bubble, now: DateTime): DateTime | undefined {
  const disappear = draft.disappearsOn;
  return disappear !== undefined && earlier(disappear, now) ? undefined : disappear;
}

export function openingSubject(draft: Bubble, opening: OpeningKind): string | undefined {
  const sourceSubject = (prefix: string, source: Bubble | undefined) => prefix + (source?.draftMutable.subject.value ?? '');
  switch (opening.kind) {
    case 'edit':
      return draft.draftMutable.subject.value;
    case 'forward':
      return sourceSubject('Fwd: ', opening.source);
    case 'reply':
      return sourceSubject('Re: ', opening.source);
  }
}

/** A reply goes to the replied message's owner; a forward starts with no one unless told. */
export function openingRecipientIds(draft: Bubble, opening: OpeningKind, recipientIds: readonly string[] | undefined): readonly string[] {
  if (opening.kind === 'reply') return opening.source?.ownerUserId === undefined ? [] : [opening.source.ownerUserId];
  return recipientIds ?? (opening.kind === 'edit' ? draft.recipients : []);
}
