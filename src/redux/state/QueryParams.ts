import { valueEquals } from '../../utils/equality';
import type { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { withNamed } from './copyFields';
import type { SortOrder } from '../../api/CommonAPI';

interface QueryParamsFields {
  /** Centre of a place-bound list. */
  readonly position: LatLng | undefined;
  /** Radius around the centre. */
  readonly range: number | undefined;
  /** Search text. */
  readonly filter: string | undefined;
  readonly sort: SortOrder | undefined;
  readonly archived: boolean | undefined;
  /** The user a list is about. */
  readonly userId: string | undefined;
  readonly potentialFriends: boolean | undefined;
  readonly followed: boolean | undefined;
  readonly followedBy: boolean | undefined;
}

export type QueryParamsChanges = Partial<QueryParamsFields>;

/** A would-be request's parameters; an argument not given counts as absent. */
export interface QueryParamsRequest extends QueryParamsChanges {
  /** How far the position may move, in metres, before it counts as a change (110 unless given). */
  readonly positionChangeDelta?: number;
}

const DEFAULT_POSITION_CHANGE_DELTA_M = 110;

const NO_PARAMS: QueryParamsFields = {
  position: undefined,
  range: undefined,
  filter: undefined,
  sort: undefined,
  archived: undefined,
  userId: undefined,
  potentialFriends: undefined,
  followed: undefined,
  followedBy: undefined,
};

function positionChanged(stored: LatLng | undefined, requested: LatLng | undefined, deltaMetres: number): boolean {
  if (valueEquals(stored, requested)) return false;
  if (stored === undefined || requested === undefined) return true;
  return LocationManager.getMetresBetween(stored, requested) > deltaMetres;
}

/** What a server list was asked with. Compared as an object only: it has no value equality. */
export class QueryParams implements QueryParamsFields {
  readonly position: LatLng | undefined;
  readonly range: number | undefined;
  readonly filter: string | undefined;
  readonly sort: SortOrder | undefined;
  readonly archived: boolean | undefined;
  readonly userId: string | undefined;
  readonly potentialFriends: boolean | undefined;
  readonly followed: boolean | undefined;
  readonly followedBy: boolean | undefined;

  constructor(fields: QueryParamsChanges = {}) {
    const all = { ...NO_PARAMS, ...fields };
    this.position = all.position;
    this.range = all.range;
    this.filter = all.filter;
    this.sort = all.sort;
    this.archived = all.archived;
    this.userId = all.userId;
    this.potentialFriends = all.potentialFriends;
    this.followed = all.followed;
    this.followedBy = all.followedBy;
  }

  copyWith(): QueryParams {
    return new QueryParams(this);
  }

  /** Each field named as a key takes the given value, absent included (how a parameter is cleared). */
  copyWithNull(changes: QueryParamsChanges): QueryParams {
    return new QueryParams(withNamed<QueryParamsFields>(this, changes));
  }

  /** Whether a request with these parameters would differ from the stored ones. */
  paramsChanged(request: QueryParamsRequest = {}): boolean {
    return (
      !valueEquals(request.range, this.range) ||
      request.filter !== this.filter ||
      request.sort !== this.sort ||
      request.archived !== this.archived ||
      request.userId !== this.userId ||
      request.potentialFriends !== this.potentialFriends ||
      request.followed !== this.followed ||
      request.followedBy !== this.followedBy ||
      positionChanged(this.position, request.position, request.positionChangeDelta ?? DEFAULT_POSITION_CHANGE_DELTA_M)
    );
  }
}
