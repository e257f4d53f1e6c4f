import { bodyChoice, bodyPosition, bodyText, optionalMember } from '../bodyValues';
import { changeItems, editableHolder, itemsOf, nextOrder, type ItemHolder } from '../dataItems';
import { badValue, ErrorMessage, RequestError } from '../errors';
import type { JsonValue } from '../json';
import { formBoundary, readFormParts, type FormPart } from '../multipart';
import { booleanParam } from '../queryValues';
import { dataItemRecord } from '../records';
import { jsonReply, type Reply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import type { RouteRequest } from '../router';
import { signedIn, type ViewerContext } from '../signedIn';
import { newId, type DataItem, type StoredFile } from '../state';

type Params = { readonly id: string };

type HolderKind = ItemHolder['kind'];

/**
 * The kinds of data item each holder takes, by the path's item kind: a profile has details and
 * pictures; a draft has a subject, texts, its secret key and hint, points and attachments.
 */
type ItemKind = DataItem['kind'];
type ContentOf<Kind extends ItemKind> = Extract<DataItem, { kind: Kind }>['content'];

const CONTENTS: { readonly [Kind in ItemKind]: Readonly<Record<HolderKind, readonly ContentOf<Kind>[]>> } = {
  text: {
    profile: ['Meta/RealName', 'Meta/LocationTxt', 'Meta/Description', 'Text'],
    message: ['Meta/Subject', 'Text', 'Meta/SecretCode', 'Meta/SecretHint', 'Meta/LocationTxt'],
  },
  date: { profile: ['Meta/Birthday'], message: [] },
  point: { profile: [], message: ['Location', 'OriginalLocation'] },
  file: { profile: ['Image'], message: ['Image', 'Image/Scribble', 'Video', 'Audio/VoiceMemo'] },
  // Only the seed pins messages to anchor images: no route makes one.
  anchorImage: { profile: [], message: [] },
};

/** The holder the path names, and the item kind it asked for, checked against what that holder takes. */
function holderAndContent<Kind extends ItemKind>(
  { params }: RouteRequest<Params>,
  { state, viewerId }: ViewerContext,
  body: JsonValue | undefined,
  kind: Kind,
): { holder: ItemHolder; content: ContentOf<Kind> } {
  const holder = editableHolder(state, viewerId, params.id);
  return { holder, content: bodyChoice(body, 'content', CONTENTS[kind][holder.kind]) };
}

/** Adds a new item after the holder's last one. */
function addItem(holder: ItemHolder, { state, nowMs }: ViewerContext, make: (id: string, order: number) => DataItem): Reply {
  const item = make(newId(state), nextOrder(itemsOf(holder)));
  changeItems(state, holder, (items) => [...items, item], nowMs);
  return jsonReply(dataItemRecord(item));
}

/**
 * Files a detail. With "update" = "true" it takes the place (and the id) of the holder's item
 * of that kind, when there is one. Without it a profile's detail already there is a 409 (a
 * profile has at most one of each kind), while a draft gets one more item.
 */
function fileDetail(
  { query }: RouteRequest<Params>,
  context: ViewerContext,
  holder: ItemHolder,
  content: DataItem['content'],
  make: (id: string, order: number) => DataItem,
): Reply {
  const existing = itemsOf(holder).find((item) => item.content === content);
  const update = booleanParam(query, 'update', false);
  if (existing === undefined || !update) {
    if (existing !== undefined && holder.kind === 'profile') throw new RequestError(409, ErrorMessage.alreadyExists);
    return addItem(holder, context, make);
  }
  const item = make(existing.id, existing.order);
  changeItems(context.state, holder, (items) => items.map((old) => (old.id === item.id ? item : old)), context.nowMs);
  return jsonReply(dataItemRecord(item));
}

/** A real calendar date, "YYYY-MM-DD". */
function bodyCalendarDate(body: JsonValue | undefined, key: string): string {
  const text = bodyText(body, key);
  const time = Date.parse(`${text}T00:00:00.000Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== text) {
    throw badValue(key);
  }
  return text;
}

/** The upload's parts: its JSON part "data", the part "file" and, when sent, "thumbnail". */
function readUpload({ headers, rawBody }: RouteRequest<Params>): { data: JsonValue; file: FormPart; thumbnail?: FormPart } {
  const boundary = formBoundary(headers);
  const parts = boundary === undefined ? undefined : readFormParts(rawBody, boundary);
  if (parts === undefined) throw new RequestError(400, ErrorMessage.malformedMultipart);
  const part = (name: string): FormPart | undefined => parts.find((candidate) => candidate.name === name);
  const dataPart = part('data') ?? throwBadValue('data');
  const file = part('file') ?? throwBadValue('file');
  const thumbnail = part('thumbnail');
  return { data: parseJsonPart(dataPart), file, ...(thumbnail === undefined ? {} : { thumbnail }) };
}

function parseJsonPart(part: FormPart): JsonValue {
  try {
    return JSON.parse(part.bytes.toString('utf8')) as JsonValue;
  } catch {
    throw new RequestError(400, ErrorMessage.malformedJson);
  }
}

function throwBadValue(key: string): never {
  throw badValue(key);
}

const storedFile = (part: FormPart): StoredFile => ({
  name: part.filename ?? part.name,
  contentType: part.contentType ?? 'application/octet-stream',
  bytes: part.bytes,
});

/**
 * New data items of the user's own profile or of the user's own draft, by the id in the path:
 * texts and dates ("/tags/text", "/tags/date"), points ("/tags/point") and files ("/tags/file",
 * multipart). Each is answered with the item as records carry it. Another user's profile, or a
 * message that is no draft of the user's, is a 403 (404 when the user may not see it).
 */
export const profileItemRoutes: ApiRouteModule = (router) => {
  router.add(
    'POST',
    '/bubbles/:id/tags/text',
    signedIn((request, context) => {
      const { holder, content } = holderAndContent(request, context, request.json, 'text');
      const text = bodyText(request.json, 'text');
      return fileDetail(request, context, holder, content, (id, order) => ({ kind: 'text', id, content, text, order }));
    }),
  );

  router.add(
    'POST',
    '/bubbles/:id/tags/date',
    signedIn((request, context) => {
      const { holder, content } = holderAndContent(request, context, request.json, 'date');
      const date = bodyCalendarDate(request.json, 'date');
      return fileDetail(request, context, holder, content, (id, order) => ({ kind: 'date', id, content, date, order }));
    }),
  );

  router.add(
    'POST',
    '/bubbles/:id/tags/point',
    signedIn((request, context) => {
      const { holder, content } = holderAndContent(request, context, request.json, 'point');
      const position = bodyPosition(request.json, 'lat', 'long');
      const caption = optionalMember(request.json, 'caption', bodyText);
      return addItem(holder, context, (id, order) => ({ kind: 'point', id, content, position, caption, order }));
    }),
  );

  router.add(
    'POST',
    '/bubbles/:id/tags/file',
    signedIn((request, context) => {
      // The holder is checked before the body is looked at.
      editableHolder(context.state, context.viewerId, request.params.id);
      const { data, file, thumbnail } = readUpload(request);
      const { holder, content } = holderAndContent(request, context, data, 'file');
      const caption = optionalMember(data, 'caption', bodyText);
      return addItem(holder, context, (id, order) => ({
        kind: 'file',
        id,
        content,
        caption,
        file: storedFile(file),
        thumbnail: thumbnail && storedFile(thumbnail),
        order,
      }));
    }),
  );
};
