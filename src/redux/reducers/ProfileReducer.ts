import { UserLoggedOut } from '../actions/AuthActions';
import {
  AboutUpdated,
  ActivitiesLoadedFromQuery,
  AddWelcomeProfile,
  ChangeDefaultBubbleColour,
  ChangeUsername,
  ChangeVibration,
  ChangeWelcomeMessage,
  CityUpdated,
  CurrentProfileLoaded,
  DescriptionUpdated,
  DobUpdated,
  ProfileImageRemoveFailed,
  ProfileImageRemoveStarted,
  ProfileImageRemoveSucceeded,
  ProfileImageSwapped,
  ProfileImageUploadFailed,
  ProfileImageUploadStarted,
  ProfileImageUploadSucceeded,
  ProfileLoaded,
  ProfileLoading,
  RealNameUpdated,
  RelationsLoadedFromQuery,
  RelationshipChanged,
  UpdateDailyStepCount,
  VisitedPosition,
} from '../actions/ProfileActions';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import { on, sliceReducer, type ReducerEntry } from '../core/sliceReducer';
import type { Profile } from '../state/Profile';
import { ProfilesState } from '../state/ProfilesState';
import { changeCurrentProfile } from './profileChanged';
import {
  activitiesLoadedFromQuery,
  addWelcomeProfile,
  currentProfileLoaded,
  profileLoaded,
  profileLoading,
} from './ProfileLoadHandlers';
import {
  imageRemoveFailed,
  imageRemoveStarted,
  imageRemoveSucceeded,
  imageSwapped,
  imageUploadFailed,
  imageUploadStarted,
  imageUploadSucceeded,
} from './ProfilePictureHandlers';
import { relationsLoadedFromQuery, relationshipChanged } from './ProfileRelationHandlers';

/**
 * An entry that sets one field of the current user's profile. The same action comes back with
 * the old value after a failed request, so a detail that was absent must become absent again:
 * the details go through `copyWithNull`, never through `copyWith`, which would keep the new value.
 */
const onCurrentProfile = <A extends StoreAction>(
  actionClass: ActionClass<A>,
  change: (profile: Profile, action: A) => Profile,
): ReducerEntry<ProfilesState> =>
  on(actionClass, (state, action) => changeCurrentProfile(state, (profile) => change(profile, action)));

export const ProfileReducer = {
  profilesReducer: sliceReducer<ProfilesState>(() => [
    on(ProfileLoading, profileLoading),
    on(ProfileLoaded, profileLoaded),
    on(CurrentProfileLoaded, currentProfileLoaded),
    on(RelationsLoadedFromQuery, relationsLoadedFromQuery),
    on(RelationshipChanged, relationshipChanged),
    on(ActivitiesLoadedFromQuery, activitiesLoadedFromQuery),
    on(VisitedPosition, (state, action) => state.copyWith({ lastVisit: action.position })),
    onCurrentProfile(RealNameUpdated, (profile, action) => profile.copyWithNull({ realName: action.realName })),
    onCurrentProfile(DobUpdated, (profile, action) => profile.copyWithNull({ birthday: action.dateOfBirth })),
    onCurrentProfile(CityUpdated, (profile, action) => profile.copyWithNull({ city: action.city })),
    onCurrentProfile(DescriptionUpdated, (profile, action) => profile.copyWithNull({ description: action.description })),
    onCurrentProfile(AboutUpdated, (profile, action) => profile.copyWithNull({ about: action.about })),
    on(ProfileImageUploadStarted, imageUploadStarted),
    on(ProfileImageUploadSucceeded, imageUploadSucceeded),
    on(ProfileImageUploadFailed, imageUploadFailed),
    on(ProfileImageRemoveStarted, imageRemoveStarted),
    on(ProfileImageRemoveSucceeded, imageRemoveSucceeded),
    on(ProfileImageRemoveFailed, imageRemoveFailed),
    on(ProfileImageSwapped, imageSwapped),
    onCurrentProfile(ChangeUsername, (profile, action) => profile.copyWithNull({ username: action.username })),
    onCurrentProfile(ChangeVibration, (profile, action) => profile.copyWith({ vibrationsEnabled: action.vibrationsEnabled })),
    onCurrentProfile(ChangeWelcomeMessage, (profile, action) => profile.copyWith({ welcomeEnabled: action.welcomeEnabled })),
    onCurrentProfile(ChangeDefaultBubbleColour, (profile, action) =>
      profile.copyWith({ defaultBubbleColour: action.defaultBubbleColour }),
    ),
    on(UpdateDailyStepCount, (state, action) => {
      const stepCounts = new Map(state.stepCounts);
      stepCounts.set(action.userId, action.steps);
      return state.copyWith({ stepCounts });
    }),
    on(UserLoggedOut, () => ProfilesState.initial()),
    on(AddWelcomeProfile, addWelcomeProfile),
  ]),
};
