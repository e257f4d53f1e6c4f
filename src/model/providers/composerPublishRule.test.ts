/*
 * Checks the rule that decides whether a message can be sent, the text that explains a refusal,
 * and the collection count it is published with. Every case starts from READY, which passes the
 * rule, and overrides only the inputs it is about, so a different result comes from those inputs.
 */
import { describe, expect, it } from 'vitest';
import { canPublish, publishCount, unpublishableText, type PublishInputs } from './composerPublishRule';

/** A located message with one attachment to one friend, its draft on the server. */
const READY: PublishInputs = {
  draftId: 'd1',
  attachmentCount: 1,
  isPublic: false,
  yourStory: false,
  recipientCount: 1,
  located: true,
  publishing: false,
};

describe('the publish rule', () => {
  // Rows give the overrides, whether sending is allowed, and the text. The text names the first
  // obstacle only, attachments before recipients, so the row lacking both tells of the attachment.
  // The last two rows are refused with an empty text: a pending draft or a running publication is
  // no fault of the contents, so callers cannot take an empty text as permission to send.
  it.each<[string, Partial<PublishInputs>, boolean, string]>([
    ['a located message to a friend', {}, true, ''],
    ['a direct message (no position) to a friend', { located: false }, true, ''],
    ['a message to the story alone', { recipientCount: 0, yourStory: true }, true, ''],
    ['a public message at its place', { isPublic: true, recipientCount: 0 }, true, ''],
    ['a public message without a position', { isPublic: true, located: false }, false, 'No message location.\nPlease select a message location.'],
    ['no attachment', { attachmentCount: 0 }, false, 'Message empty.\nThis message has 0 attachments.'],
    ['no attachment and no recipient: the attachment is told', { attachmentCount: 0, recipientCount: 0 }, false, 'Message empty.\nThis message has 0 attachments.'],
    ['no recipient, not the story, not public', { recipientCount: 0 }, false, 'Message has no recipients.'],
    ['no recipient before no position', { recipientCount: 0, located: false }, false, 'Message has no recipients.'],
    ['the draft\'s creation still pending', { draftId: undefined }, false, ''],
    ['a publication under way', { publishing: true }, false, ''],
  ])('%s', (_name, changed, publishable, text) => {
    const inputs = { ...READY, ...changed };
    // Both results are compared as one pair, so a failure shows the decision and its text side by
    // side.
    expect([canPublish(inputs), unpublishableText(inputs)]).toEqual([publishable, text]);
  });
});

describe('publishCount', () => {
  // Only a message to chosen friends is capped: min(5, 2) gives 2 and min(5, 6) gives 5. Story and
  // public messages return the limit before the minimum is taken; otherwise the public row, with 0
  // recipients, would give 0. An absent limit also returns early, as a minimum with undefined
  // would be NaN.
  it.each<[string, number | undefined, Partial<PublishInputs>, number | undefined]>([
    ['2 friends, a limit of 5: as many as the friends', 5, { recipientCount: 2 }, 2],
    ['6 friends, a limit of 5: the limit', 5, { recipientCount: 6 }, 5],
    ['the story keeps the limit', 5, { recipientCount: 2, yourStory: true }, 5],
    ['a public message keeps the limit', 5, { recipientCount: 0, isPublic: true }, 5],
    ['no limit stays none', undefined, { recipientCount: 2 }, undefined],
  ])('%s', (_name, limit, changed, count) => {
    expect(publishCount(limit, { ...READY, ...changed })).toBe(count);
  });
});
