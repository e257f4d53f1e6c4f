import { randomUUID } from 'node:crypto';
import {
  bodyBoolean,
  bodyChoice,
  bodyCount,
  bodyList,
  bodyNumber,
  bodyPosition,
  bodyText,
  bodyTime,
  changedMember,
  optionalMember,
} from '../bodyValues';
import { nextOrder } from '../dataItems';
import { badValue } from '../errors';
import type { JsonValue } from '../json';
import { ownMessage, visibleMessage } from '../messageAccess';
import { emptyReply, jsonReply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import { signedIn, type ViewerContext } from '../signedIn';
import { newId, type DataItem, type DraftRecord, type FakeState, type MessageRecord, type RgbaHex } from '../state';

const VISIBILITIES = ['public', 'private'] as const;

const isPublicVisibility = (body: JsonValue | undefined): boolean => bodyChoice(body, 'visibility', VISIBILITIES) === 'public';

/**
 * The source's items under new ids: another owner's secret key is copied without its text, so
 * a forward does not hand the key on to the copy's readers.
 */
function copiedItems(state: FakeState, source: MessageRecord, viewerId: string): DataItem[] {
  return source.items.map((item) => ({
    ...item,
    id: newId(state),
    ...(item.kind === 'text' && item.content === 'Meta/SecretCode' && source.ownerId !== viewerId ? { text: '' } : {}),
  }));
}

function bodyColour(body: JsonValue | undefined, key: string): RgbaHex {
  const text = bodyText(body, key);
  if (!/^#[0-9a-f]{8}$/i.test(text)) throw badValue(key);
  return text.toLowerCase() as RgbaHex;
}

function bodyMetres(body: JsonValue | undefined, key: string): number {
  const value = bodyNumber(body, key);
  if (value < 0) throw badValue(key);
  return value;
}

function bodyUserIds(state: FakeState, body: JsonValue | undefined, key: string): string[] {
  const ids = bodyList(body, key);
  if (!ids.every((id): id is string => typeof id === 'string' && state.users.has(id))) throw badValue(key);
  return [...new Set(ids)];
}

/** A value set by the change (null clears it), or the draft's own when the change leaves it out. */
function changed<Value>(value: Value | null | undefined, current: Value | undefined): Value | undefined {
  return value === undefined ? current : (value ?? undefined);
}

type TextItem = Extract<DataItem, { kind: 'text' }>;

const isAddressItem = (item: DataItem): item is TextItem => item.kind === 'text' && item.content === 'Meta/LocationTxt';

/**
 * The items with the "Meta/LocationTxt" item set to the address, since clients read a draft's
 * address from that item: its text replaced in place, a new one after the last, or none for none.
 */
function withAddressItem(state: FakeState, items: readonly DataItem[], address: string | undefined): readonly DataItem[] {
  const existing = items.find(isAddressItem);
  if (address === undefined) return items.filter((item) => item !== existing);
  if (existing !== undefined) return items.map((item) => (item === existing ? { ...existing, text: address } : item));
  return [...items, { kind: 'text', id: newId(state), content: 'Meta/LocationTxt', text: address, order: nextOrder(items) }];
}

/** The draft with the fields the body sends; every member is read (and checked) before any is applied. */
function changedDraft(state: FakeState, draft: DraftRecord, body: JsonValue | undefined, nowMs: number): DraftRecord {
  const visibility = changedMember(body, 'visibility', (value) => isPublicVisibility(value));
  const newFriendRecipients = changedMember(body, 'new_friend_recipients', bodyBoolean);
  const recipientIds = changedMember(body, 'recipients', (value, key) => bodyUserIds(state, value, key));
  const colour = changedMember(body, 'colour', bodyColour);
  const appearsAtMs = changedMember(body, 'appears_on', bodyTime);
  const expiresAtMs = changedMember(body, 'expires_on', bodyTime);
  const stepsRequired = changedMember(body, 'steps_required', bodyCount);
  const collectionLimit = changedMember(body, 'collections', bodyCount);
  const visibleRange = changedMember(body, 'visible_range', bodyMetres);
  const visitRange = changedMember(body, 'visit_range', bodyMetres);
  const address = changedMember(body, 'street_address', bodyText);
  const latitude = changedMember(body, 'latitude', bodyNumber);
  const longitude = changedMember(body, 'longitude', bodyNumber);
  // The position is set or cleared whole.
  if ((latitude === undefined) !== (longitude === undefined) || (latitude === null) !== (longitude === null)) {
    throw badValue(latitude === undefined || latitude === null ? 'latitude' : 'longitude');
  }
  const position = latitude === undefined ? undefined : latitude === null ? null : bodyPosition(body, 'latitude', 'longitude');
  return {
    ...draft,
    isPublic: visibility ?? draft.isPublic,
    newFriendRecipients: newFriendRecipients ?? draft.newFriendRecipients,
    recipientIds: recipientIds ?? draft.recipientIds,
    colour: colour ?? draft.colour,
    appearsAtMs: changed(appearsAtMs, draft.appearsAtMs),
    expiresAtMs: changed(expiresAtMs, draft.expiresAtMs),
    stepsRequired: changed(stepsRequired, draft.stepsRequired),
    collectionLimit: changed(collectionLimit, draft.collectionLimit),
    visibleRange: changed(visibleRange, draft.visibleRange),
    visitRange: changed(visitRange, draft.visitRange),
    address: changed(address, draft.address),
    items: address === undefined ? draft.items : withAddressItem(state, draft.items, address ?? undefined),
    position: changed(position, draft.position),
    modifiedAtMs: nowMs,
  };
}

/** What a draft keeps when it is published: everything but its draft-only fields. */
function publishedPart({ kind: _kind, position: _position, isPublic: _isPublic, ...common }: DraftRecord): Omit<DraftRecord, 'kind' | 'position' | 'isPublic'> {
  return common;
}

function ownDraft({ state, viewerId }: ViewerContext, id: string): DraftRecord {
  return ownMessage(state, viewerId, id, 'draft');
}

/**
 * New drafts (empty, or copies of a message the user may see), changes of a draft's fields, and
 * publishing a draft as a placed message or as a direct message: it then lists as the user's
 * sent message, under its new kind and id unchanged.
 */
export const draftRoutes: ApiRouteModule = (router) => {
  router.add(
    'POST',
    '/drafts',
    signedIn(({ json }, { state, viewerId, nowMs }) => {
      const isPublic = isPublicVisibility(json);
      const copyOf = optionalMember(json, 'copyof', bodyText);
      const source = copyOf === undefined ? undefined : visibleMessage(state, viewerId, copyOf);
      const draft: DraftRecord = {
        kind: 'draft',
        id: randomUUID(),
        ownerId: viewerId,
        colour: state.users.get(viewerId)?.options.defaultBubbleColour ?? '#ffffffff',
        createdAtMs: nowMs,
        modifiedAtMs: nowMs,
        items: source === undefined ? [] : copiedItems(state, source, viewerId),
        recipientIds: [],
        newFriendRecipients: false,
        isPublic,
      };
      state.messages.set(draft.id, draft);
      return jsonReply({ bubbleid: draft.id });
    }),
  );

  router.add(
    'PUT',
    '/drafts/:id',
    signedIn(({ params, json }, context) => {
      const draft = changedDraft(context.state, ownDraft(context, params.id), json, context.nowMs);
      context.state.messages.set(draft.id, draft);
      return emptyReply(200);
    }),
  );

  router.add(
    'POST',
    '/geobubbles/:id',
    signedIn(({ params, json }, context) => {
      const draft = ownDraft(context, params.id);
      const position = bodyPosition(json, 'latitude', 'longitude');
      const collectionLimit = optionalMember(json, 'collections', bodyCount);
      const address = optionalMember(json, 'street_address', bodyText);
      context.state.messages.set(draft.id, {
        ...publishedPart(draft),
        kind: 'geobubble',
        position,
        isPublic: draft.isPublic,
        publishedAtMs: context.nowMs,
        modifiedAtMs: context.nowMs,
        collectionLimit: collectionLimit ?? draft.collectionLimit,
        address: address ?? draft.address,
      });
      return emptyReply(200);
    }),
  );

  router.add(
    'POST',
    '/messages/:id',
    signedIn(({ params }, context) => {
      const draft = ownDraft(context, params.id);
      context.state.messages.set(draft.id, { ...publishedPart(draft), kind: 'message', sentAtMs: context.nowMs, modifiedAtMs: context.nowMs });
      return emptyReply(200);
    }),
  );
};
