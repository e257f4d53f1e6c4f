/*
 * Checks the rules that let the store find action classes by type: each class names itself,
 * subclasses sit under the expected bases, and generic actions carry the right type argument. The
 * first group gathers its classes by loading the folder's non-test .ts modules; the others build
 * actions by hand and test them with `instanceof`, isSubclassOf or an onGeneric entry. The last
 * group builds actions around rejected promises and watches the process for unhandled rejections.
 * Only that group shares changing state, a list that is emptied before each build.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { onGeneric } from '../core/sliceReducer';
import { isSubclassOf, StoreAction, type ActionClass } from '../core/StoreAction';
import { ContentType } from '../state/ContentType';
import { Relationship } from '../state/Relationship';
import { BubbleLoading } from './BubbleActions';
import {
  DraftAttach,
  DraftAttachAudio,
  DraftAttachDoodle,
  DraftAttachFile,
  DraftAttachImage,
  DraftAttachingFile,
  DraftAttachLocation,
  DraftAttachmentCreate,
  DraftAttachmentCreateFailure,
  DraftAttachmentCreateSuccess,
  DraftAttachmentCreating,
  DraftAttachmentRemove,
  DraftAttachmentRemoveState,
  DraftAttachPhoto,
  DraftAttachText,
  DraftAttachVideo,
  DraftChangeCollectionLimit,
  DraftChangeColour,
  DraftChangeField,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeSecretCode,
  DraftChangeSecretHint,
  DraftChangeStepsRequired,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftChangeVisibleRange,
  DraftChangeVisitRange,
  DraftFieldChange,
  DraftFieldChangeState,
  DraftUpdateAttachedText,
  SwapDraftAttachments,
  type RequestedAttachment,
} from './ConstructorActions';
import {
  AcceptFriendRequest,
  AddFollow,
  AddFriend,
  ChangeRelationship,
  ProfileImageUploadStarted,
  ProfileLoading,
  RejectFriendRequest,
  RemoveFollow,
  RemoveFriend,
} from './ProfileActions';
import {
  UpdateAnchorFeed,
  UpdateARFeed,
  UpdateCarousel,
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateFeed,
  UpdateReceivedCarousel,
} from './QueryActions';

/**
 * Vite expands this call when it transforms the module, so the patterns must stay literals. With
 * `eager` the values are the loaded modules and not import functions, which lets the class list be
 * built synchronously. A new action file in this folder is picked up without an edit here.
 */
const actionModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/**
 * The prototype test accepts direct and indirect subclasses and leaves out StoreAction itself,
 * whose prototype is not an instance of itself. Exported arrow functions drop out too: they have
 * no prototype, and `undefined instanceof StoreAction` is false.
 */
function isActionClass(value: unknown): value is ActionClass & { readonly name: string } {
  return typeof value === 'function' && value.prototype instanceof StoreAction;
}

describe('type names', () => {
  const classesByFile = Object.entries(actionModules).map(
    ([file, exports]) => [file, Object.values(exports).filter(isActionClass)] as const,
  );
  const classes = classesByFile.flatMap(([, found]) => found);

  it('every action file is read', () => {
    // A file without a recognised class would add nothing to `classes`, and the name test below
    // would pass without having looked at it. Comparing paths with an empty list makes a failure
    // print the files concerned.
    expect(classesByFile.filter(([, found]) => found.length === 0).map(([file]) => file)).toEqual([]);
  });

  it('each class declares its own name as its type name, and no two share one', () => {
    // A subclass that declares no typeName inherits its base's static value, so reading it is not
    // enough; `hasOwn` tells a declaration from an inherited value. The comparison with `cls.name`
    // relies on class names being kept, so it would not hold in minified code.
    const misnamed = classes.filter((cls) => !Object.hasOwn(cls, 'typeName') || cls.typeName !== cls.name);
    expect(misnamed.map((cls) => `${cls.name}: ${cls.typeName}`)).toEqual([]);
    // A class exported from two modules is counted twice in `classes` but once in the set, so it
    // fails here just as two classes with one name do.
    expect(new Set(classes.map((cls) => cls.typeName)).size).toBe(classes.length);
  });
});

/**
 * Each pair gives a base and the classes that an entry for that base must also catch. The list is
 * kept by hand, so a new subclass is checked only once it is added here.
 */
const subclassesByBase: [ActionClass, ActionClass[]][] = [
  [UpdateFeed, [UpdateARFeed, UpdateAnchorFeed]],
  [UpdateCarousel, [UpdateReceivedCarousel, UpdateCollectedCarousel, UpdateDistributedCarousel, UpdateDraftsCarousel]],
  [
    DraftChangeField,
    [
      DraftChangeVisibility,
      DraftChangeColour,
      DraftChangeSubject,
      DraftChangeLifespan,
      DraftChangeStepsRequired,
      DraftChangeCollectionLimit,
      DraftChangeVisibleRange,
      DraftChangeVisitRange,
      DraftChangeSecretCode,
      DraftChangeSecretHint,
      DraftChangeLocation,
      DraftChangeLocationAddress,
      DraftUpdateAttachedText,
      SwapDraftAttachments,
    ],
  ],
  [DraftAttach, [DraftAttachText, DraftAttachLocation, DraftAttachAudio, DraftAttachingFile, DraftAttachFile]],
  [DraftAttachmentCreate, [DraftAttachmentCreating, DraftAttachmentCreateSuccess, DraftAttachmentCreateFailure]],
];

describe('class relations', () => {
  it.each(
    subclassesByBase.flatMap(([base, subclasses]) =>
      subclasses.map((cls) => [cls.typeName, base.typeName, cls, base] as const),
    ),
  )('%s is a %s', (_name, _baseName, cls, base) => {
    // isSubclassOf follows the whole prototype chain, so a further class between the two would not
    // break a row.
    expect(isSubclassOf(cls, base)).toBe(true);
  });

  // The constructors receive only a user id, so the expected relationship has to come from the
  // class. Two classes may share one: rejecting a request and removing a friend both give
  // Friendable.
  it.each([
    ['AddFriend', new AddFriend('u'), Relationship.FriendRequestSent],
    ['AddFollow', new AddFollow('u'), Relationship.Following],
    ['AcceptFriendRequest', new AcceptFriendRequest('u'), Relationship.Friend],
    ['RejectFriendRequest', new RejectFriendRequest('u'), Relationship.Friendable],
    ['RemoveFriend', new RemoveFriend('u'), Relationship.Friendable],
    ['RemoveFollow', new RemoveFollow('u'), Relationship.Followable],
  ] as const)('%s is a relationship change expecting %s', (_name, action, relationship) => {
    expect(action).toBeInstanceOf(ChangeRelationship);
    expect(action.userId).toBe('u');
    expect(action.relationship).toBe(relationship);
  });

  // Photo and image share ContentType.Image, so the content type alone does not tell which of the
  // two classes an action belongs to.
  it.each([
    ['DraftAttachPhoto', new DraftAttachPhoto('u', 'p'), ContentType.Image],
    ['DraftAttachImage', new DraftAttachImage('u', 'p'), ContentType.Image],
    ['DraftAttachVideo', new DraftAttachVideo('u', 'p'), ContentType.Video],
    ['DraftAttachDoodle', new DraftAttachDoodle('u', 'p'), ContentType.ImageScribble],
  ] as const)('%s is a file attachment of %s', (_name, action, contentType) => {
    expect(action).toBeInstanceOf(DraftAttachFile);
    expect([action.uuid, action.path, action.contentType]).toEqual(['u', 'p', contentType]);
  });
});

describe('generic families', () => {
  // Only `applies` is called on the entries, so this handler never runs; it is there because
  // onGeneric requires one.
  const keep = (slice: number): number => slice;
  // The request is already resolved and the other arguments are fixed, so the rows differ only in
  // the class of the change they carry.
  const fieldChange = (change: DraftChangeField) =>
    new DraftFieldChange(change, Promise.resolve(), 'd', DraftFieldChangeState.Requested);
  const creating = (attachment: RequestedAttachment) =>
    new DraftAttachmentCreating('d', attachment, Promise.resolve('tag'));
  const text = new DraftAttachText('u1', 'hello');
  const place = new DraftAttachLocation('u2', new LatLng(1, 2), 'caption');
  const file = new DraftAttachingFile('u3', 'file', 'thumb', ContentType.Video);

  // The families set their type argument in two ways. A field change or a creating action answers
  // to the class of what it carries, while a success or failure answers to DraftAttach but not to
  // the carried class. With `text`, a DraftAttachText entry applies to creating but not to success
  // or failure, so a reducer entry for those two has to name DraftAttach.
  it.each([
    [
      'a field change matches an entry for its own field',
      onGeneric(DraftFieldChange, DraftChangeSubject, keep),
      fieldChange(new DraftChangeSubject('s')),
      true,
    ],
    [
      'a field change skips an entry for another field',
      onGeneric(DraftFieldChange, DraftChangeSubject, keep),
      fieldChange(new DraftChangeColour(0xff000000)),
      false,
    ],
    [
      'creating matches its own attachment class',
      onGeneric(DraftAttachmentCreating, DraftAttachText, keep),
      creating(text),
      true,
    ],
    [
      'creating skips another attachment class',
      onGeneric(DraftAttachmentCreating, DraftAttachText, keep),
      creating(place),
      false,
    ],
    [
      'creating a file matches its prepared class',
      onGeneric(DraftAttachmentCreating, DraftAttachingFile, keep),
      creating(file),
      true,
    ],
    [
      'success matches an entry for DraftAttach whatever it carries',
      onGeneric(DraftAttachmentCreateSuccess, DraftAttach, keep),
      new DraftAttachmentCreateSuccess('d', place, 'tag', 3),
      true,
    ],
    [
      'failure matches an entry for DraftAttach whatever it carries',
      onGeneric(DraftAttachmentCreateFailure, DraftAttach, keep),
      new DraftAttachmentCreateFailure('d', file),
      true,
    ],
    [
      "success is not of its attachment's own class",
      onGeneric(DraftAttachmentCreateSuccess, DraftAttachText, keep),
      new DraftAttachmentCreateSuccess('d', text, 'tag', 3),
      false,
    ],
    [
      "failure is not of its attachment's own class",
      onGeneric(DraftAttachmentCreateFailure, DraftAttachText, keep),
      new DraftAttachmentCreateFailure('d', text),
      false,
    ],
  ] as const)('%s', (_name, entry, action, applies) => {
    // The rows that expect false still use an action of the entry's own family, so the refusal
    // comes from the type argument and not from the family check.
    expect(entry.applies(action)).toBe(applies);
  });
});

describe('held requests', () => {
  const unhandled: unknown[] = [];
  // Kept in a constant because `off` removes a listener only when it gets the same function that
  // `on` received.
  const record = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', record));
  afterAll(() => process.off('unhandledRejection', record));

  // Called only inside the builders below, so each rejection arises while its own test runs.
  // Actions built directly in the table would reject during collection, before `beforeAll` has
  // added the listener.
  const failing = () => Promise.reject(new Error('request failed'));

  it.each([
    ['BubbleLoading', () => new BubbleLoading('b', failing())],
    ['ProfileLoading', () => new ProfileLoading('u', failing())],
    ['ProfileImageUploadStarted', () => new ProfileImageUploadStarted('u', failing(), 'p')],
    [
      'DraftFieldChange',
      () => new DraftFieldChange(new DraftChangeSubject('s'), failing(), 'd', DraftFieldChangeState.Requested),
    ],
    ['DraftAttachmentCreating', () => new DraftAttachmentCreating('d', new DraftAttachText('u', 't'), failing())],
    [
      'DraftAttachmentRemove',
      () => new DraftAttachmentRemove('d', 'u', failing(), DraftAttachmentRemoveState.Requesting),
    ],
  ] as const)('%s keeps a failed request from going unhandled', async (_name, build) => {
    // Emptied in place because `record` pushes to this same array; a leftover from one row would
    // fail the next.
    unhandled.length = 0;
    // The action is built and dropped, and nothing here handles its promise, so a handler can only
    // come from the construction itself.
    build();
    // Node emits `unhandledRejection` after the pending microtasks have run. Checking at once
    // would pass too early, so the test first waits for a timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  });
});
