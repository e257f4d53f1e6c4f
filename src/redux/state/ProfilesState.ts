import { mapsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashMap, hashOf, identityHash } from '../../utils/hash';
import type { LatLng } from '../../utils/LatLng';
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import type { Activity } from './Activity';
import { withPresent } from './copyFields';
import type { Profile } from './Profile';

interface ProfilesFields {
  /** The logged-in user's id; absent while logged out. */
  readonly currentProfileId: string | undefined;
  readonly profiles: ReadonlyMap<string, Profile>;
  readonly activities: ReadonlyMap<string, Activity>;
  /** Today's step counts by user id. */
  readonly stepCounts: ReadonlyMap<string, number>;
  /** Where the last visit was reported. */
  readonly lastVisit: LatLng | undefined;
}

const sameObject = (a: unknown, b: unknown): boolean => a === b;

export class ProfilesState implements ProfilesFields, ValueObject {
  readonly currentProfileId: string | undefined;
  readonly profiles: ReadonlyMap<string, Profile>;
  readonly activities: ReadonlyMap<string, Activity>;
  readonly stepCounts: ReadonlyMap<string, number>;
  readonly lastVisit: LatLng | undefined;

  private constructor(fields: ProfilesFields) {
    this.currentProfileId = fields.currentProfileId;
    this.profiles = fields.profiles;
    this.activities = fields.activities;
    this.stepCounts = fields.stepCounts;
    this.lastVisit = fields.lastVisit;
  }

  static initial(): ProfilesState {
    return new ProfilesState({
      currentProfileId: undefined,
      profiles: PersistentOrderedMap.empty(),
      activities: new Map(),
      stepCounts: new Map(),
      lastVisit: undefined,
    });
  }

  get currentProfile(): Profile | undefined {
    return this.currentProfileId === undefined ? undefined : this.profiles.get(this.currentProfileId);
  }

  copyWith(changes: Partial<ProfilesFields>): ProfilesState {
    return new ProfilesState(withPresent<ProfilesFields>(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfilesState &&
      other.currentProfileId === this.currentProfileId &&
      mapsEqual(other.profiles, this.profiles) &&
      mapsEqual(other.activities, this.activities, sameObject) &&
      mapsEqual(other.stepCounts, this.stepCounts) &&
      valueEquals(other.lastVisit, this.lastVisit)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.currentProfileId),
      hashMap(this.profiles),
      hashMap(this.activities, identityHash),
      hashMap(this.stepCounts),
      hashOf(this.lastVisit),
    );
  }
}
