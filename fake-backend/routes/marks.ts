/*
 * Keeps what each viewer has done to messages, in the sets and maps marksOf gives for that viewer.
 * Routes naming one message resolve it through publishedMessage before they touch the marks, so a
 * refused message leaves them as they were; the visit route walks through all messages instead.
 * First likes of other people's messages also go into state.events, the list notifications are
 * read from.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { bodyCount, bodyNumber, bodyText, bodyTime } from '../bodyValues';
import { ErrorMessage, RequestError } from '../errors';
import { metresBetween } from '../geo';
import { canSee, likesOf, visibleMessage } from '../messageAccess';
import { emptyReply, jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { ownPath, type ViewerContext } from '../signedIn';
import { marksOf, type MessageRecord } from '../state';

/** A published message the viewer may see; drafts take no likes, collections or steps. */
function publishedMessage({ state, viewerId }: ViewerContext, messageId: string): MessageRecord {
  const message = visibleMessage(state, viewerId, messageId);
  // The owner of a draft gets this 404 too, even where visibleMessage lets her see it.
  if (message.kind === 'draft') throw new RequestError(404, ErrorMessage.notFound);
  return message;
}

/** Keys are typed on phones: letter case and spaces around the key do not count. */
const normalisedKey = (text: string): string => text.trim().toLowerCase();

/**
 * An empty key unlocks nothing. Compares digests, so the time taken says nothing about the
 * key.
 */
function sameKey(typed: string, key: string): boolean {
  // timingSafeEqual throws on buffers of different length. A SHA-256 digest has 32 bytes for a key
  // of any length, so typed and stored keys can be compared as they come: " AB1 " and "ab1" give
  // the same digest.
  const digest = (text: string): Buffer => createHash('sha256').update(normalisedKey(text), 'utf8').digest();
  // The test for an empty key looks at the normalised text, so typing only spaces is refused as
  // well, even if the stored key is blank.
  return normalisedKey(typed) !== '' && timingSafeEqual(digest(typed), digest(key));
}

/** What a user does to messages below "/users/:me": likes, collections, mutes, secret keys, steps, visits. */
export const markRoutes: ApiRouteModule = (router) => {
  router.add(
    'POST',
    '/users/:me/like/:id',
    ownPath(({ params }, context) => {
      const { state, viewerId, nowMs } = context;
      const message = publishedMessage(context, params.id);
      const { liked } = marksOf(state, viewerId);
      // Liking twice adds no second event. A like after an unlike does add one, since the DELETE
      // route leaves the earlier event in the list.
      if (!liked.has(message.id)) {
        liked.add(message.id);
        // A like of one's own message is counted but is no news to anyone.
        if (message.ownerId !== viewerId) {
          state.events.push({
            type: 'bubble-liked',
            actorId: viewerId,
            targetId: message.ownerId,
            occurredAtMs: nowMs,
            messageId: message.id,
          });
        }
      }
      return jsonReply({ likes: likesOf(state, message.id) });
    }),
  );

  router.add(
    'DELETE',
    '/users/:me/like/:id',
    ownPath(({ params }, context) => {
      const message = publishedMessage(context, params.id);
      // Deleting a like that was never given changes nothing and still answers with the current
      // count.
      marksOf(context.state, context.viewerId).liked.delete(message.id);
      return jsonReply({ likes: likesOf(context.state, message.id) });
    }),
  );

  router.add(
    'POST',
    '/users/:me/collection',
    ownPath(({ json }, context) => {
      const message = publishedMessage(context, bodyText(json, 'bubbleid'));
      marksOf(context.state, context.viewerId).collected.add(message.id);
      return emptyReply(200);
    }),
  );

  router.add(
    'DELETE',
    '/users/:me/collection/:id',
    ownPath(({ params }, context) => {
      const message = publishedMessage(context, params.id);
      marksOf(context.state, context.viewerId).collected.delete(message.id);
      return emptyReply(200);
    }),
  );

  router.add(
    'POST',
    '/users/:me/muted',
    ownPath(({ json }, context) => {
      const message = publishedMessage(context, bodyText(json, 'bubbleid'));
      const until = bodyTime(json, 'muted_until');
      // A second mute of the same message replaces the first time, even with an earlier one.
      marksOf(context.state, context.viewerId).mutedUntilMs.set(message.id, until);
      return emptyReply(200);
    }),
  );

  router.add(
    'POST',
    '/users/:me/secretcode/:id',
    ownPath(({ params, json }, context) => {
      const message = publishedMessage(context, params.id);
      const typed = bodyText(json, 'code');
      const key = message.items.find((item) => item.content === 'Meta/SecretCode');
      // Covers a message without a key item, where find gives undefined, and an item of another
      // kind. After this line key.text is known to exist.
      if (key?.kind !== 'text') throw new RequestError(404, ErrorMessage.notFound);
      if (!sameKey(typed, key.text)) throw new RequestError(403, ErrorMessage.incorrectCode);
      marksOf(context.state, context.viewerId).unlocked.add(message.id);
      return emptyReply(200);
    }),
  );

  router.add(
    'PUT',
    '/users/:me/steps/:id',
    ownPath(({ params, json }, context) => {
      const message = publishedMessage(context, params.id);
      const steps = bodyCount(json, 'steps_taken');
      // The count replaces the stored one and is not added to it: 300 and then 500 leaves 500.
      marksOf(context.state, context.viewerId).stepsTaken.set(message.id, steps);
      return emptyReply(200);
    }),
  );

  router.add(
    'POST',
    '/users/:me/visitedpoint',
    ownPath(({ json }, { state, viewerId }) => {
      const point = { latitude: bodyNumber(json, 'lat'), longitude: bodyNumber(json, 'long') };
      const reach = bodyNumber(json, 'dist');
      const { visited } = marksOf(state, viewerId);
      // Every placed message the user may see nearer than "dist" counts as visited, as the client counts it.
      for (const message of state.messages.values()) {
        // The kind is tested first because only then is the position known to be there. The
        // comparison is strict: with a "dist" of 50 a message 49.9 away is visited and one exactly
        // 50 away is not, so a "dist" of 0 marks nothing.
        if (message.kind === 'geobubble' && canSee(message, viewerId) && metresBetween(point, message.position) < reach) {
          visited.add(message.id);
        }
      }
      return emptyReply(200);
    }),
  );
};
