import { listsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import { absorbRejection } from './absorbRejection';
import type { Content } from './Content';
import { withNamed, withPresent } from './copyFields';
import type { DateTime } from './DateTime';
import { readProfileDocument } from './ProfileDocument';
import type { Relationship } from './Relationship';

interface ProfileFields {
  readonly userId: string | undefined;
  readonly username: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  /** Device time. */
  readonly createdOn: DateTime | undefined;
  /** Device time. */
  readonly modifiedOn: DateTime | undefined;
  readonly friendsGroupId: string | undefined;
  readonly friendsCount: number | undefined;
  /** The viewer's relation to this user. */
  readonly relationship: Relationship | undefined;
  readonly allowPublishPublic: boolean;
  readonly allowFollow: boolean | undefined;
  readonly realName: string | undefined;
  /** A calendar date (device-zone midnight). */
  readonly birthday: DateTime | undefined;
  readonly city: string | undefined;
  readonly description: string | undefined;
  readonly about: string | undefined;
  readonly welcomeEnabled: boolean;
  readonly vibrationsEnabled: boolean;
  /** 32-bit ARGB. */
  readonly defaultBubbleColour: number;
  /** Profile pictures, in order. */
  readonly contents: Content[];
  /** The running load of this profile. */
  readonly pendingLoad: Promise<unknown> | undefined;
  /** Pictures whose removal is running. */
  readonly pendingRemovals: Content[];
}

/** The constructor's named parameters; an absent one takes the default. */
export type ProfileInit = Partial<ProfileFields>;

/** What `copyWith` can replace; an absent replacement keeps the old value. */
export type ProfileChanges = Partial<
  Pick<
    ProfileFields,
    | 'username'
    | 'friendsCount'
    | 'relationship'
    | 'realName'
    | 'birthday'
    | 'city'
    | 'description'
    | 'about'
    | 'welcomeEnabled'
    | 'vibrationsEnabled'
    | 'defaultBubbleColour'
    | 'contents'
    | 'pendingRemovals'
  >
>;

/** The details a rolled-back change may return to absent: the ones that can be absent. */
export type ClearableProfileField = 'username' | 'realName' | 'birthday' | 'city' | 'description' | 'about';

/** What `copyWithNull` sets; a field named as a key takes the value given, an absent one included. */
export type ProfileNullChanges = { readonly [K in ClearableProfileField]?: ProfileFields[K] };

const OPAQUE_WHITE = 0xffffffff;

/** What the application knows of one user. Changed by `copyWith`; filled in place only by `loadData`. */
export class Profile implements ProfileFields, ValueObject {
  readonly userId: string | undefined;
  readonly username: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly createdOn: DateTime | undefined;
  readonly modifiedOn: DateTime | undefined;
  readonly friendsGroupId: string | undefined;
  readonly friendsCount: number | undefined;
  readonly relationship: Relationship | undefined;
  readonly allowPublishPublic: boolean;
  readonly allowFollow: boolean | undefined;
  readonly realName: string | undefined;
  readonly birthday: DateTime | undefined;
  readonly city: string | undefined;
  readonly description: string | undefined;
  readonly about: string | undefined;
  readonly welcomeEnabled: boolean;
  readonly vibrationsEnabled: boolean;
  readonly defaultBubbleColour: number;
  readonly contents: Content[];
  readonly pendingLoad: Promise<unknown> | undefined;
  readonly pendingRemovals: Content[];

  constructor(init: ProfileInit = {}) {
    this.userId = init.userId;
    this.username = init.username;
    this.email = init.email;
    this.phone = init.phone;
    this.createdOn = init.createdOn;
    this.modifiedOn = init.modifiedOn;
    this.friendsGroupId = init.friendsGroupId;
    this.friendsCount = init.friendsCount;
    this.relationship = init.relationship;
    this.allowPublishPublic = init.allowPublishPublic ?? false;
    this.allowFollow = 'allowFollow' in init ? init.allowFollow : false;
    this.realName = init.realName;
    this.birthday = init.birthday;
    this.city = init.city;
    this.description = init.description;
    this.about = init.about;
    this.welcomeEnabled = init.welcomeEnabled ?? true;
    this.vibrationsEnabled = init.vibrationsEnabled ?? true;
    this.defaultBubbleColour = init.defaultBubbleColour ?? OPAQUE_WHITE;
    this.contents = init.contents ?? [];
    this.pendingLoad = absorbRejection(init.pendingLoad);
    this.pendingRemovals = init.pendingRemovals ?? [];
  }

  /**
   * Fills this profile from a profile document (decoded JSON). The document is read and
   * checked whole first: a `RecordReadError` leaves the profile untouched. `userId`,
   * `pendingLoad` and `pendingRemovals` are never changed by a load.
   */
  loadData(json: unknown): void {
    const document = readProfileDocument(json);
    const { options } = document;
    const loaded: Partial<ProfileFields> = {
      username: document.username,
      email: document.email,
      phone: document.phone,
      contents: [...document.contents],
      ...(document.realName && { realName: document.realName.value }),
      ...(document.birthday && { birthday: document.birthday.value }),
      ...(document.city && { city: document.city.value }),
      ...(document.description && { description: document.description.value }),
      ...(document.about && { about: document.about.value }),
      createdOn: document.createdOn ?? this.createdOn,
      modifiedOn: document.modifiedOn,
      friendsGroupId: document.friendsGroupId,
      friendsCount: document.friendsCount,
      relationship: document.relationship,
      welcomeEnabled: options.welcomeEnabled ?? this.welcomeEnabled,
      vibrationsEnabled: options.vibrationsEnabled ?? this.vibrationsEnabled,
      defaultBubbleColour: options.defaultBubbleColour ?? this.defaultBubbleColour,
      allowPublishPublic: document.allowPublishPublic,
      allowFollow: document.allowFollow,
    };
    Object.assign(this, loaded);
  }

  /** The lists are shared, not copied; `pendingLoad` is carried over. */
  copyWith(changes: ProfileChanges): Profile {
    return new Profile(withPresent<ProfileInit>(this, changes));
  }

  /** Sets exactly the named fields, absent values included: how a detail is cleared. */
  copyWithNull(changes: ProfileNullChanges): Profile {
    return new Profile(withNamed<ProfileInit>(this, changes));
  }

  /** `pendingLoad` and `pendingRemovals` do not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Profile &&
      other.userId === this.userId &&
      other.username === this.username &&
      other.email === this.email &&
      other.phone === this.phone &&
      valueEquals(other.createdOn, this.createdOn) &&
      valueEquals(other.modifiedOn, this.modifiedOn) &&
      other.friendsGroupId === this.friendsGroupId &&
      other.friendsCount === this.friendsCount &&
      other.relationship === this.relationship &&
      other.allowPublishPublic === this.allowPublishPublic &&
      other.allowFollow === this.allowFollow &&
      other.realName === this.realName &&
      valueEquals(other.birthday, this.birthday) &&
      other.city === this.city &&
      other.description === this.description &&
      other.about === this.about &&
      other.welcomeEnabled === this.welcomeEnabled &&
      other.vibrationsEnabled === this.vibrationsEnabled &&
      other.defaultBubbleColour === this.defaultBubbleColour &&
      listsEqual(other.contents, this.contents)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.userId),
      hashOf(this.username),
      hashOf(this.email),
      hashOf(this.phone),
      hashOf(this.createdOn),
      hashOf(this.modifiedOn),
      hashOf(this.friendsGroupId),
      hashOf(this.friendsCount),
      hashOf(this.relationship),
      hashOf(this.allowPublishPublic),
      hashOf(this.allowFollow),
      hashOf(this.realName),
      hashOf(this.birthday),
      hashOf(this.city),
      hashOf(this.description),
      hashOf(this.about),
      hashOf(this.welcomeEnabled),
      hashOf(this.vibrationsEnabled),
      hashOf(this.defaultBubbleColour),
      hashList(this.contents),
    );
  }
}
