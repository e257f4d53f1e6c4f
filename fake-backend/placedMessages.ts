import { randomUUID } from 'node:crypto';
import { clampLatitude, wrapLongitude } from '../src/utils/LatLng';
import { offsetPosition } from './geo';
import { newId, type FakeState, type PlacedMessageRecord, type Position } from './state';

// Many placed messages at once, for map tests and traces that need a crowd of pins.

/** Enough for a full map query and a busy trace, few enough to keep a reset quick. */
export const MAX_PLACED_MESSAGES = 500;
/** Beyond a few kilometres the flat offsets of `offsetPosition` drift. */
export const MAX_PLACED_RADIUS_METRES = 5000;

const PLACER_ID = '1002';
const PLACER_COLOUR = '#2a9d8fff';
/** Each one is published a second before the last, so their order is fixed. */
const PUBLISH_STEP_MS = 1000;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

export interface PlacementRequest {
  readonly count: number;
  readonly centre: Position;
  readonly radiusMetres: number;
}

/** The n-th of `count` positions spread evenly over the disc (a sunflower spiral), the same every time. */
function spreadPosition({ count, centre, radiusMetres }: PlacementRequest, n: number): Position {
  const distance = radiusMetres * Math.sqrt((n + 0.5) / count);
  const angle = n * GOLDEN_ANGLE;
  const { latitude, longitude } = offsetPosition(centre, distance * Math.cos(angle), distance * Math.sin(angle));
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** Adds public placed messages by bob, which every user sees, and gives their ids, newest first. */
export function placeMessages(state: FakeState, request: PlacementRequest, nowMs: number): string[] {
  return Array.from({ length: request.count }, (_unused, n) => {
    const time = nowMs - n * PUBLISH_STEP_MS;
    const message: PlacedMessageRecord = {
      id: randomUUID(),
      kind: 'geobubble',
      ownerId: PLACER_ID,
      colour: PLACER_COLOUR,
      createdAtMs: time,
      modifiedAtMs: time,
      publishedAtMs: time,
      position: spreadPosition(request, n),
      isPublic: true,
      items: [{ kind: 'text', id: newId(state), content: 'Meta/Subject', text: `Placed note ${n + 1}`, order: 1 }],
      recipientIds: [],
      newFriendRecipients: false,
    };
    state.messages.set(message.id, message);
    return message.id;
  });
}
