import { changeUser } from '../accounts';
import { bodyChoice, bodyText, optionalMember } from '../bodyValues';
import { badValue, ErrorMessage, RequestError } from '../errors';
import type { JsonValue } from '../json';
import { formBoundary, readFormParts, type FormPart } from '../multipart';
import { nextOrder } from '../profileData';
import { booleanParam } from '../queryValues';
import { dataItemRecord } from '../records';
import { jsonReply, type Reply } from '../reply';
import type { ApiRouteModule } from '../routeTable';
import type { RouteRequest } from '../router';
import { signedIn, type ViewerContext } from '../signedIn';
import { newId, type DataItem, type StoredFile } from '../state';

/** The profile details kept as texts: the real name, the city, the description and the "about" text. */
const PROFILE_TEXTS = ['Meta/RealName', 'Meta/LocationTxt', 'Meta/Description', 'Text'] as const;

type Params = { readonly id: string };

/**
 * The data item paths name the item's holder: here the signed-in user's own id, for a profile
 * item. Another user's id is refused (403); any other id holds nothing (404).
 */
function checkOwnProfile({ state, viewerId }: ViewerContext, holderId: string): void {
  if (holderId === viewerId) return;
  throw state.users.has(holderId) ? new RequestError(403, ErrorMessage.forbidden) : new RequestError(404, ErrorMessage.notFound);
}

/**
 * Files a detail, of which a profile has at most one of each kind: with "update" = "true" it
 * takes the place (and the id) of the one there, without it one already there is a 409.
 */
function fileDetail(
  { query }: RouteRequest<Params>,
  { state, viewerId, nowMs }: ViewerContext,
  content: DataItem['content'],
  make: (id: string, order: number) => DataItem,
): Reply {
  const items = state.users.get(viewerId)?.profileItems ?? [];
  const existing = items.find((item) => item.content === content);
  if (existing !== undefined && !booleanParam(query, 'update', false)) throw new RequestError(409, ErrorMessage.alreadyExists);
  const item = make(existing?.id ?? newId(state), existing?.order ?? nextOrder(items));
  changeUser(
    state,
    viewerId,
    ({ profileItems }) => ({
      profileItems: existing === undefined ? [...profileItems, item] : profileItems.map((old) => (old.id === item.id ? item : old)),
    }),
    nowMs,
  );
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
 * New data items of the user's own profile: details ("/tags/text", "/tags/date") and pictures
 * ("/tags/file", multipart). Each is answered with the item as profile documents carry it.
 */
export const profileItemRoutes: ApiRouteModule = (router) => {
  router.add(
    'POST',
    '/bubbles/:id/tags/text',
    signedIn((request, context) => {
      checkOwnProfile(context, request.params.id);
      const content = bodyChoice(request.json, 'content', PROFILE_TEXTS);
      const text = bodyText(request.json, 'text');
      return fileDetail(request, context, content, (id, order) => ({ kind: 'text', id, content, text, order }));
    }),
  );

  router.add(
    'POST',
    '/bubbles/:id/tags/date',
    signedIn((request, context) => {
      checkOwnProfile(context, request.params.id);
      const content = bodyChoice(request.json, 'content', ['Meta/Birthday'] as const);
      const date = bodyCalendarDate(request.json, 'date');
      return fileDetail(request, context, content, (id, order) => ({ kind: 'date', id, content, date, order }));
    }),
  );

  router.add(
    'POST',
    '/bubbles/:id/tags/file',
    signedIn((request, context) => {
      checkOwnProfile(context, request.params.id);
      const { state, viewerId, nowMs } = context;
      const { data, file, thumbnail } = readUpload(request);
      const content = bodyChoice(data, 'content', ['Image'] as const);
      const caption = optionalMember(data, 'caption', bodyText);
      const item: DataItem = {
        kind: 'file',
        id: newId(state),
        content,
        ...(caption === undefined ? {} : { caption }),
        file: storedFile(file),
        ...(thumbnail === undefined ? {} : { thumbnail: storedFile(thumbnail) }),
        order: nextOrder(state.users.get(viewerId)?.profileItems ?? []),
      };
      changeUser(state, viewerId, (user) => ({ profileItems: [...user.profileItems, item] }), nowMs);
      return jsonReply(dataItemRecord(item));
    }),
  );
};
