/*
 * Registers the routes that read one message, hide or show it for the viewer, and delete it. Each
 * handler runs inside `signedIn` and first looks the message up through `visibleMessage` or
 * `ownMessage`; if that throws, nothing has changed yet. Hiding touches the marks of the viewer
 * alone, while a deletion clears those of all users.
 */
import { ErrorMessage, RequestError } from '../errors';
import { ownMessage, visibleMessage } from '../messageAccess';
import { messageRecord } from '../records';
import { emptyReply, jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { signedIn } from '../signedIn';
import type { FakeState, MessageRecord } from '../state';
import { marksOf } from '../state';

/** Removes a message and every user's marks on it. */
function deleteMessage(state: FakeState, messageId: string): void {
  state.messages.delete(messageId);
  for (const marks of state.marks.values()) {
    // Marks refer to a message by its id, so any left here would outlive the message. A new kind
    // of mark has to be cleared here too.
    for (const set of [marks.liked, marks.collected, marks.hidden, marks.unlocked, marks.visited]) set.delete(messageId);
    marks.mutedUntilMs.delete(messageId);
    marks.stepsTaken.delete(messageId);
  }
}

/**
 * Ties each path to one kind: a placed message requested through `/drafts/` is not found, even by
 * its owner.
 */
const DELETE_PATHS: readonly (readonly ['/drafts/:id' | '/messages/:id' | '/geobubbles/:id', MessageRecord['kind']])[] = [
  ['/drafts/:id', 'draft'],
  ['/messages/:id', 'message'],
  ['/geobubbles/:id', 'geobubble'],
];

/** One message by id, hiding and showing a placed message, and deleting one's own messages. */
export const bubbleRoutes: ApiRouteModule = (router) => {
  router.add(
    'GET',
    '/bubbles/:id',
    signedIn(({ params }, { state, viewerId, nowMs }) => {
      const message = visibleMessage(state, viewerId, params.id);
      return jsonReply(messageRecord(state, message, { viewerId, nowMs, details: true, recipients: true }));
    }),
  );

  for (const [method, hide] of [['POST', true], ['DELETE', false]] as const) {
    router.add(
      method,
      '/geobubbles/:id/hidden',
      signedIn(({ params }, { state, viewerId }) => {
        const message = visibleMessage(state, viewerId, params.id);
        if (message.kind !== 'geobubble') throw new RequestError(404, ErrorMessage.notFound);
        const { hidden } = marksOf(state, viewerId);
        // `hidden` is a set, so hiding twice or showing a message that is not hidden does no harm.
        if (hide) hidden.add(message.id);
        else hidden.delete(message.id);
        return emptyReply(200);
      }),
    );
  }

  for (const [path, kind] of DELETE_PATHS) {
    router.add(
      'DELETE',
      path,
      signedIn(({ params }, { state, viewerId }) => {
        deleteMessage(state, ownMessage(state, viewerId, params.id, kind).id);
        return emptyReply(200);
      }),
    );
  }
};
