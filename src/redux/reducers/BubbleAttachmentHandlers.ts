import { ImageStorage } from '../../model/defs/ImageStorage';
import {
  DraftAttachmentRemoveState,
  DraftFieldChangeState,
  type DraftAttachAudio,
  type DraftAttachingFile,
  type DraftAttachLocation,
  type DraftAttachmentCreateFailure,
  type DraftAttachmentCreateSuccess,
  type DraftAttachmentCreating,
  type DraftAttachmentRemove,
  type DraftAttachText,
  type DraftFieldChange,
  type DraftUpdateAttachedText,
  type RequestedAttachment,
  type SwapDraftAttachments,
} from '../actions/ConstructorActions';
import type { Bubble } from '../state/Bubble';
import type { BubbleState } from '../state/BubbleState';
import { Content } from '../state/Content';
import { ContentType } from '../state/ContentType';
import { bubbleChanged, changeBubble } from './bubbleChanged';
import { draftFieldChanged } from './draftFieldChanged';

const withUuid = (uuid: string) => (item: Content) => item.uuid === uuid;

/**
 * Edits the content `uuid` of a clone of the draft (the clone's own copy of it). An unknown
 * draft or content changes nothing.
 */
function changeContent(
  state: BubbleState,
  bubbleId: string,
  uuid: string,
  change: (clone: Bubble, content: Content, index: number) => void,
): BubbleState {
  const clone = state.bubbles.get(bubbleId)?.clone();
  const index = clone?.contents.findIndex(withUuid(uuid)) ?? -1;
  const content = clone?.contents[index];
  if (clone === undefined || content === undefined) return state;
  change(clone, content, index);
  return bubbleChanged(state, bubbleId, clone);
}

/** One more than the highest current order among the contents, or 1 when none has one. */
function nextOrder(contents: readonly Content[]): number {
  const orders = contents.flatMap((item) => (item.order === undefined ? [] : [item.order]));
  return orders.length === 0 ? 1 : Math.max(...orders) + 1;
}

/**
 * The attachment's content marked as being created: a repeated creation reuses its content
 * with its place and order (and its failure flag); a new one goes last, after the highest
 * order. The order request rides on the creation's own future.
 */
function attachingContent(draft: Bubble, creating: DraftAttachmentCreating<RequestedAttachment>): Content {
  const uuid = creating.attachment.uuid;
  let content = draft.contents.find(withUuid(uuid));
  let order = content?.order;
  if (content === undefined) {
    order = nextOrder(draft.contents);
    content = new Content();
    draft.contents.push(content);
  }
  content.uuid = uuid;
  content.pendingCreate = creating.future;
  content.orderField.request(order, creating.future);
  return content;
}

/** A creation handler that fills the kind's own fields into the content being created. */
function attaching<T extends RequestedAttachment>(fill: (content: Content, attachment: T) => void) {
  return (state: BubbleState, creating: DraftAttachmentCreating<T>): BubbleState =>
    changeBubble(state, creating.bubbleId, (clone) => {
      fill(attachingContent(clone, creating), creating.attachment);
    });
}

export const draftAttachingText = attaching<DraftAttachText>((content, attachment) => {
  content.type = ContentType.Text;
  content.textField.value = attachment.text;
});

export const draftAttachingLocation = attaching<DraftAttachLocation>((content, attachment) => {
  content.type = ContentType.Location;
  content.location = attachment.position;
  content.locationAddress = attachment.caption;
});

/** The memo stays with the draft, so it plays without a download. */
export const draftAttachingAudio = attaching<DraftAttachAudio>((content, attachment) => {
  content.type = ContentType.VoiceMemo;
  content.encodedAudio = attachment.encodedAudio;
  content.audioSamples = attachment.samples;
});

/** A picture, scribble or video, shown from the device's file until the server holds it. */
export const draftAttachingFile = attaching<DraftAttachingFile>((content, attachment) => {
  content.type = attachment.contentType;
  content.localPathField.value = attachment.path;
  content.thumbnailPath = attachment.thumbnailPath;
  content.storage = ImageStorage.External;
  content.hasThumb = true;
});

/** Commits the server's order where the content stands: the list is not re-sorted. */
export function draftAttachmentCreated(state: BubbleState, action: DraftAttachmentCreateSuccess): BubbleState {
  return changeContent(state, action.bubbleId, action.attachment.uuid, (_clone, content) => {
    content.datatagId = action.datatagId;
    const creation = content.pendingCreate;
    if (creation !== undefined) content.orderField.requestSuccess(action.userOrder, creation);
    content.pendingCreate = undefined;
  });
}

/** The failed content stays until the next server read of the draft drops it. */
export function draftAttachmentFailed(state: BubbleState, action: DraftAttachmentCreateFailure): BubbleState {
  return changeContent(state, action.bubbleId, action.attachment.uuid, (_clone, content) => {
    content.pendingCreateFailed = true;
  });
}

export function draftAttachmentTextUpdated(state: BubbleState, report: DraftFieldChange<DraftUpdateAttachedText>): BubbleState {
  return changeContent(state, report.bubbleId, report.change.uuid, (_clone, content) => {
    draftFieldChanged(content.textField, report.change.text, report);
  });
}

/** Exchanges two contents' orders through one request, then re-sorts the list by order. */
export function draftAttachmentSwapped(state: BubbleState, report: DraftFieldChange<SwapDraftAttachments>): BubbleState {
  const clone = state.bubbles.get(report.bubbleId)?.clone();
  const first = clone?.contents.find(withUuid(report.change.uuid));
  const second = clone?.contents.find(withUuid(report.change.otherUuid));
  if (clone === undefined || first === undefined || second === undefined) return state;
  const swapped = [first.orderField, second.orderField];
  switch (report.state) {
    case DraftFieldChangeState.Requested: {
      const [firstOrder, secondOrder] = [first.order, second.order];
      first.orderField.request(secondOrder, report.future);
      second.orderField.request(firstOrder, report.future);
      break;
    }
    case DraftFieldChangeState.Success:
      // Each commits the order this swap asked for it.
      for (const field of swapped) field.requestSuccess(field.pendingValue, report.future);
      break;
    case DraftFieldChangeState.Failed:
      for (const field of swapped) field.requestFailure(report.future);
      break;
  }
  clone.contents.sort(Content.compareByOrder);
  return bubbleChanged(state, report.bubbleId, clone);
}

export function draftAttachmentRemove(state: BubbleState, action: DraftAttachmentRemove): BubbleState {
  return changeContent(state, action.bubbleId, action.uuid, (clone, content, index) => {
    switch (action.state) {
      case DraftAttachmentRemoveState.Requesting:
        clone.contents[index] = content.copyWith({ pendingRemove: action.future });
        break;
      case DraftAttachmentRemoveState.Success:
        clone.contents.splice(index, 1);
        break;
      case DraftAttachmentRemoveState.Failure:
        // The content keeps its removal future, so publishing still meets the failure.
        break;
    }
  });
}
