import type { LoginIdentiferType } from '../../api/LoginIdentifierType';
import type { LatLng } from '../../utils/LatLng';
import { StoreAction } from '../core/StoreAction';
import { absorbRejection } from '../state/absorbRejection';
import type { DateTime } from '../state/DateTime';
import type { Profile } from '../state/Profile';
import { Relationship } from '../state/Relationship';

export class UserLoginToken extends StoreAction {
  static override readonly typeName = 'UserLoginToken';
  /** The saved refresh token, the empty text when none is saved. A secret: never logged. */
  constructor(readonly refreshToken: string) {
    super();
  }
}

/** Report the current position as a visit, forced. */
export class VisitPosition extends StoreAction {
  static override readonly typeName = 'VisitPosition';
}

export class UserLoginIdentifier extends StoreAction {
  static override readonly typeName = 'UserLoginIdentifier';
  constructor(
    readonly identifierType: LoginIdentiferType,
    readonly identifier: string,
    /** A secret: never logged. */
    readonly password: string,
  ) {
    super();
  }
}

export class UserCreate extends StoreAction {
  static override readonly typeName = 'UserCreate';
  constructor(
    readonly identifierType: LoginIdentiferType,
    readonly identifier: string,
    /** A secret: never logged. */
    readonly password: string,
    readonly username: string,
  ) {
    super();
  }
}

/** The logged-in user's profile is in the store. */
export class CurrentProfileLoaded extends StoreAction {
  static override readonly typeName = 'CurrentProfileLoaded';
  constructor(readonly userId: string) {
    super();
  }
}

export class UserGet extends StoreAction {
  static override readonly typeName = 'UserGet';
  constructor(readonly userId: string) {
    super();
  }
}

export class ProfileLoading extends StoreAction {
  static override readonly typeName = 'ProfileLoading';
  /** The running profile request. */
  readonly future: Promise<unknown>;

  constructor(
    readonly userId: string,
    future: Promise<unknown>,
  ) {
    super();
    this.future = absorbRejection(future);
  }
}

export class ProfileLoaded extends StoreAction {
  static override readonly typeName = 'ProfileLoaded';
  constructor(
    readonly userId: string,
    /** The profile document as it came; the reducer reads it. */
    readonly record: unknown,
  ) {
    super();
  }
}

/** The author of the built-in welcome message. */
export class AddWelcomeProfile extends StoreAction {
  static override readonly typeName = 'AddWelcomeProfile';
  constructor(readonly profile: Profile) {
    super();
  }
}

export enum UpdateProfileImageType {
  Added = 'Added',
  Removed = 'Removed',
  Swapped = 'Swapped',
}

/** One picture change; travels only inside `UpdateProfile`. */
export class UpdateProfileImage extends StoreAction {
  static override readonly typeName = 'UpdateProfileImage';
  constructor(
    readonly type: UpdateProfileImageType,
    /** The picture's local id. */
    readonly uuid: string,
    /** The picture file; absent for a removal. */
    readonly localPath?: string,
  ) {
    super();
  }
}

/** An accepted profile edit; each detail is absent when it was not edited. */
export class UpdateProfile extends StoreAction {
  static override readonly typeName = 'UpdateProfile';
  constructor(
    readonly realName: string | undefined,
    readonly dateOfBirth: DateTime | undefined,
    readonly city: string | undefined,
    readonly description: string | undefined,
    readonly about: string | undefined,
    readonly imageChanges: readonly UpdateProfileImage[],
  ) {
    super();
  }
}

// The profile-detail actions below carry the new value, or the previous one after a failed
// request; a previous value may be absent.

export class RealNameUpdated extends StoreAction {
  static override readonly typeName = 'RealNameUpdated';
  constructor(readonly realName: string | undefined) {
    super();
  }
}

export class DobUpdated extends StoreAction {
  static override readonly typeName = 'DobUpdated';
  constructor(readonly dateOfBirth: DateTime | undefined) {
    super();
  }
}

export class CityUpdated extends StoreAction {
  static override readonly typeName = 'CityUpdated';
  constructor(readonly city: string | undefined) {
    super();
  }
}

export class DescriptionUpdated extends StoreAction {
  static override readonly typeName = 'DescriptionUpdated';
  constructor(readonly description: string | undefined) {
    super();
  }
}

export class AboutUpdated extends StoreAction {
  static override readonly typeName = 'AboutUpdated';
  constructor(readonly about: string | undefined) {
    super();
  }
}

export class ProfileImageUploadStarted extends StoreAction {
  static override readonly typeName = 'ProfileImageUploadStarted';
  /** The running upload. */
  readonly future: Promise<unknown>;

  constructor(
    readonly uuid: string,
    future: Promise<unknown>,
    /** The prepared picture file. */
    readonly localPath: string,
  ) {
    super();
    this.future = absorbRejection(future);
  }
}

export class ProfileImageUploadSucceeded extends StoreAction {
  static override readonly typeName = 'ProfileImageUploadSucceeded';
  constructor(
    readonly uuid: string,
    /** The reply's data item as it came; the reducer reads it. */
    readonly record: unknown,
  ) {
    super();
  }
}

export class ProfileImageUploadFailed extends StoreAction {
  static override readonly typeName = 'ProfileImageUploadFailed';
  constructor(readonly uuid: string) {
    super();
  }
}

export class ProfileImageRemoveStarted extends StoreAction {
  static override readonly typeName = 'ProfileImageRemoveStarted';
  constructor(readonly uuid: string) {
    super();
  }
}

export class ProfileImageRemoveSucceeded extends StoreAction {
  static override readonly typeName = 'ProfileImageRemoveSucceeded';
  constructor(readonly uuid: string) {
    super();
  }
}

export class ProfileImageRemoveFailed extends StoreAction {
  static override readonly typeName = 'ProfileImageRemoveFailed';
  constructor(readonly uuid: string) {
    super();
  }
}

/** Two pictures, by local id, change places. */
export class ProfileImageSwapped extends StoreAction {
  static override readonly typeName = 'ProfileImageSwapped';
  constructor(
    readonly firstId: string,
    readonly secondId: string,
  ) {
    super();
  }
}

// A failed settings request is followed by the same action carrying the previous value.

export class ChangeUsername extends StoreAction {
  static override readonly typeName = 'ChangeUsername';
  /** The previous name after a failed request may be absent. */
  constructor(readonly username: string | undefined) {
    super();
  }
}

export class ChangePassword extends StoreAction {
  static override readonly typeName = 'ChangePassword';
  /** The new password. A secret: never logged. */
  constructor(readonly password: string) {
    super();
  }
}

export class ChangeVibration extends StoreAction {
  static override readonly typeName = 'ChangeVibration';
  constructor(readonly vibrationsEnabled: boolean) {
    super();
  }
}

export class ChangeWelcomeMessage extends StoreAction {
  static override readonly typeName = 'ChangeWelcomeMessage';
  /** The welcome message is shown. */
  constructor(readonly welcomeEnabled: boolean) {
    super();
  }
}

export class ChangeDefaultBubbleColour extends StoreAction {
  static override readonly typeName = 'ChangeDefaultBubbleColour';
  /** A 32-bit ARGB colour. */
  constructor(readonly defaultBubbleColour: number) {
    super();
  }
}

export class UserDeactivate extends StoreAction {
  static override readonly typeName = 'UserDeactivate';
}

export class SuppressPushNotifications extends StoreAction {
  static override readonly typeName = 'SuppressPushNotifications';
}

/** Only its subclasses are sent: the class says which request to make. */
export abstract class ChangeRelationship extends StoreAction {
  static override readonly typeName: string = 'ChangeRelationship';
  protected constructor(
    /** The other user. */
    readonly userId: string,
    /** The relationship expected once the request succeeds. */
    readonly relationship: Relationship,
  ) {
    super();
  }
}

export class AddFriend extends ChangeRelationship {
  static override readonly typeName = 'AddFriend';
  constructor(userId: string) {
    super(userId, Relationship.FriendRequestSent);
  }
}

export class AddFollow extends ChangeRelationship {
  static override readonly typeName = 'AddFollow';
  constructor(userId: string) {
    super(userId, Relationship.Following);
  }
}

export class AcceptFriendRequest extends ChangeRelationship {
  static override readonly typeName = 'AcceptFriendRequest';
  constructor(userId: string) {
    super(userId, Relationship.Friend);
  }
}

export class RejectFriendRequest extends ChangeRelationship {
  static override readonly typeName = 'RejectFriendRequest';
  constructor(userId: string) {
    super(userId, Relationship.Friendable);
  }
}

export class RemoveFriend extends ChangeRelationship {
  static override readonly typeName = 'RemoveFriend';
  constructor(userId: string) {
    super(userId, Relationship.Friendable);
  }
}

export class RemoveFollow extends ChangeRelationship {
  static override readonly typeName = 'RemoveFollow';
  constructor(userId: string) {
    super(userId, Relationship.Followable);
  }
}

export class RelationshipChanged extends StoreAction {
  static override readonly typeName = 'RelationshipChanged';
  constructor(
    readonly userId: string,
    readonly relationship: Relationship,
  ) {
    super();
  }
}

export class ReportUser extends StoreAction {
  static override readonly typeName = 'ReportUser';
  constructor(readonly userId: string) {
    super();
  }
}

export class RelationsLoadedFromQuery extends StoreAction {
  static override readonly typeName = 'RelationsLoadedFromQuery';
  /** The relationship records as they came; each is read by the reducer. */
  constructor(readonly records: readonly unknown[]) {
    super();
  }
}

export class ActivitiesLoadedFromQuery extends StoreAction {
  static override readonly typeName = 'ActivitiesLoadedFromQuery';
  /** The activity records as they came; each is read by the reducer. */
  constructor(readonly records: readonly unknown[]) {
    super();
  }
}

/** The position of the last reported visit. */
export class VisitedPosition extends StoreAction {
  static override readonly typeName = 'VisitedPosition';
  constructor(readonly position: LatLng) {
    super();
  }
}

export class UpdateDailyStepCount extends StoreAction {
  static override readonly typeName = 'UpdateDailyStepCount';
  constructor(
    readonly userId: string,
    /** Steps walked today. */
    readonly steps: number,
  ) {
    super();
  }
}
