import { AddDataTag } from '../../api/BubblesAPI';
import {
  AboutUpdated,
  CityUpdated,
  DescriptionUpdated,
  DobUpdated,
  RealNameUpdated,
  UpdateProfileImageType,
  type UpdateProfile,
} from '../actions/ProfileActions';
import type { StoreAction } from '../core/StoreAction';
import { ContentType } from '../state/ContentType';
import type { DateTime } from '../state/DateTime';
import type { Profile } from '../state/Profile';
import type { AccountContext } from './accountHandlers';
import { addProfileImage, removeProfileImage } from './profilePictures';

interface Detail<V> {
  readonly edited: (action: UpdateProfile) => V | undefined;
  readonly stored: (profile: Profile) => V | undefined;
  readonly same: (edited: V, stored: V) => boolean;
  readonly request: (me: string, value: V) => AddDataTag;
  /** The action that shows a value of the detail; absent clears it. */
  readonly updated: (value: V | undefined) => StoreAction;
}

type DetailStep = (context: AccountContext, me: string, profile: Profile, action: UpdateProfile) => void;

/**
 * One detail: sent only when edited to something other than what is stored. The new value goes
 * on at once, behind this middleware; a refusal hands on the value from before.
 */
function detail<V>(spec: Detail<V>): DetailStep {
  return (context, me, profile, action) => {
    const value = spec.edited(action);
    const old = spec.stored(profile);
    if (value === undefined || (old !== undefined && spec.same(value, old))) return;
    const request = spec.request(me, value).setAllowUpdate(true);
    context.next(spec.updated(value));
    request.send().catch(() => {
      context.results.handOn(spec.updated(old));
    });
  };
}

const sameText = (a: string, b: string): boolean => a === b;
const sameMoment = (a: DateTime, b: DateTime): boolean => a.millisecondsSinceEpoch === b.millisecondsSinceEpoch;

const textDetail = (
  contentType: ContentType,
  edited: (action: UpdateProfile) => string | undefined,
  stored: (profile: Profile) => string | undefined,
  updated: (value: string | undefined) => StoreAction,
): DetailStep =>
  detail({ edited, stored, same: sameText, request: (me, value) => AddDataTag.text(me, contentType, value), updated });

/** In the order they go on the wire. */
const DETAILS: readonly DetailStep[] = [
  textDetail(ContentType.RealName, (a) => a.realName, (p) => p.realName, (v) => new RealNameUpdated(v)),
  detail<DateTime>({
    edited: (action) => action.dateOfBirth,
    stored: (profile) => profile.birthday,
    same: sameMoment,
    request: (me, date) => AddDataTag.dob(me, ContentType.Birthday, date),
    updated: (date) => new DobUpdated(date),
  }),
  textDetail(ContentType.LocationText, (a) => a.city, (p) => p.city, (v) => new CityUpdated(v)),
  textDetail(ContentType.Description, (a) => a.description, (p) => p.description, (v) => new DescriptionUpdated(v)),
  textDetail(ContentType.Text, (a) => a.about, (p) => p.about, (v) => new AboutUpdated(v)),
];

/** An accepted profile edit: each changed detail as its own request, then the picture changes in list order. */
export function updateProfile(context: AccountContext, action: UpdateProfile): void {
  const profile = context.store.getState().profilesState.currentProfile;
  const me = profile?.userId;
  if (profile === undefined || me === undefined) return;
  for (const step of DETAILS) step(context, me, profile, action);
  for (const change of action.imageChanges) {
    switch (change.type) {
      case UpdateProfileImageType.Added:
        void addProfileImage(context, change);
        break;
      case UpdateProfileImageType.Removed:
        removeProfileImage(context, change);
        break;
      case UpdateProfileImageType.Swapped:
        // No view makes one, and a change names only one picture: there is nothing to swap with.
        break;
    }
  }
}
