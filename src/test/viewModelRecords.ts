import { Bubble } from '../redux/state/Bubble';
import { Content } from '../redux/state/Content';
import { ContentType } from '../redux/state/ContentType';
import { DateTime } from '../redux/state/DateTime';
import { Profile } from '../redux/state/Profile';
import { Query } from '../redux/state/Query';
import type { QueryType } from '../redux/state/QueryType';
import type { LatLng } from '../utils/LatLng';

export interface MessageOptions {
  readonly likes?: number;
  readonly position?: LatLng;
  /** The data item id of an anchor image. */
  readonly anchorImage?: string;
}

const CREATED_ON = DateTime.utc(2024, 6, 1, 12);

/** A stored message of `owner`; each call makes new objects. */
export function message(bubbleId: string, owner = 'owner', options: MessageOptions = {}): Bubble {
  const contents: Content[] = [];
  if (options.anchorImage !== undefined) {
    const anchor = new Content();
    anchor.type = ContentType.ImageDetect;
    anchor.datatagId = options.anchorImage;
    contents.push(anchor);
  }
  const bubble = new Bubble({ bubbleId, ownerUserId: owner, likes: options.likes ?? 0, contents, createdOn: CREATED_ON });
  if (options.position !== undefined) bubble.position = options.position;
  return bubble;
}

export const profile = (userId: string, fields: ConstructorParameters<typeof Profile>[0] = {}): Profile =>
  new Profile({ userId, username: `name of ${userId}`, ...fields });

/** A valid, idle, not exhausted list of these ids unless told otherwise. */
export const query = (resultIds: readonly string[], fields: ConstructorParameters<typeof Query>[0] = {}): Query =>
  new Query({ invalid: false, resultIds, ...fields });

export const queries = (...entries: [QueryType, Query][]): ReadonlyMap<QueryType, Query> => new Map(entries);
