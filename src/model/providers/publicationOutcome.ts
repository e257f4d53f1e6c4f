import type { AppStore } from '../../redux/AppStore';

export type PublicationOutcome = 'published' | 'failed';

/**
 * Settles as the publication the store holds does, once it holds one: the middleware's handlers
 * may still be arriving in their own chunk when `DraftPublish` is dispatched, and report it only then.
 */
function storedPublication(store: AppStore): Promise<unknown> {
  const held = store.getState().constructorState.draftPublish;
  if (held !== undefined) return held;
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      const publication = store.getState().constructorState.draftPublish;
      if (publication === undefined) return;
      unsubscribe();
      resolve(publication);
    });
  });
}

/**
 * How the publication of the draft ended. Call it right after dispatching `DraftPublish`. The
 * store's pending publication completes after `DraftPublished` or `DraftPublishFailed`; only the
 * first takes the message record out of the drafts.
 */
export async function publicationOutcome(store: AppStore, draftId: string): Promise<PublicationOutcome> {
  try {
    await storedPublication(store);
  } catch {
    // A publication cut short (the session ended) tells no more than the record does.
  }
  const record = store.getState().bubbleState.bubbles.get(draftId);
  return record !== undefined && !record.isDraft ? 'published' : 'failed';
}
