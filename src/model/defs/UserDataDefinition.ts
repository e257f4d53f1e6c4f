import type { DateTime } from '../../redux/state/DateTime';
import type { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { listsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import { AttachmentDefinition } from './AttachmentDefinition';
import { AttachmentType } from './AttachmentType';
import { MessageContentsDefinition } from './MessageContentsDefinition';

export interface UserDataFields {
  readonly username: string | undefined;
  readonly userId: string | undefined;
  /** The full name entered in the profile. */
  readonly realName: string | undefined;
  readonly birthday: DateTime | undefined;
  readonly city: string | undefined;
  readonly description: string | undefined;
  readonly about: string | undefined;
  /** 32-bit ARGB. */
  readonly defaultBubbleColour: number | undefined;
  /** The local user's relation to this user. */
  readonly relationship: Relationship;
  /** Further users shown with this one (the requesting users of the friend-request summary). */
  readonly relatedUserIds: readonly string[];
  /** The profile pictures as image attachments. */
  readonly images: MessageContentsDefinition;
}

/** The display data of one user. */
export class UserDataDefinition implements UserDataFields, ValueObject {
  readonly username: string | undefined;
  readonly userId: string | undefined;
  readonly realName: string | undefined;
  readonly birthday: DateTime | undefined;
  readonly city: string | undefined;
  readonly description: string | undefined;
  readonly about: string | undefined;
  readonly defaultBubbleColour: number | undefined;
  readonly relationship: Relationship;
  readonly relatedUserIds: readonly string[];
  readonly images: MessageContentsDefinition;

  constructor(fields: Partial<UserDataFields> = {}) {
    this.username = fields.username;
    this.userId = fields.userId;
    this.realName = fields.realName;
    this.birthday = fields.birthday;
    this.city = fields.city;
    this.description = fields.description;
    this.about = fields.about;
    this.defaultBubbleColour = fields.defaultBubbleColour;
    this.relationship = fields.relationship ?? Relationship.None;
    this.relatedUserIds = fields.relatedUserIds ?? [];
    this.images = fields.images ?? new MessageContentsDefinition();
  }

  /** The user of `profile`; an empty user data when there is no profile. */
  static fromProfile(profile: Profile | undefined): UserDataDefinition {
    if (profile === undefined) return new UserDataDefinition();
    const pictures = profile.contents.map(
      (item) =>
        new AttachmentDefinition({
          uuid: item.uuid,
          type: AttachmentType.IMAGE,
          localPath: item.localPath,
          assetPath: item.thumbnailPath,
          storage: item.storage,
          datatagId: item.datatagId,
          hasThumb: item.hasThumb,
        }),
    );
    return new UserDataDefinition({
      username: profile.username,
      userId: profile.userId,
      relationship: profile.relationship,
      defaultBubbleColour: profile.defaultBubbleColour,
      birthday: profile.birthday,
      city: profile.city,
      description: profile.description,
      about: profile.about,
      realName: profile.realName,
      images: new MessageContentsDefinition({ attachments: pictures }),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserDataDefinition &&
      other.username === this.username &&
      other.userId === this.userId &&
      other.realName === this.realName &&
      valueEquals(other.birthday, this.birthday) &&
      other.city === this.city &&
      other.description === this.description &&
      other.about === this.about &&
      other.defaultBubbleColour === this.defaultBubbleColour &&
      other.relationship === this.relationship &&
      listsEqual(other.relatedUserIds, this.relatedUserIds) &&
      other.images.equals(this.images)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.username),
      hashOf(this.userId),
      hashOf(this.realName),
      hashOf(this.birthday),
      hashOf(this.city),
      hashOf(this.description),
      hashOf(this.about),
      hashOf(this.defaultBubbleColour),
      hashOf(this.relationship),
      hashList(this.relatedUserIds),
      this.images.hashCode(),
    );
  }
}
