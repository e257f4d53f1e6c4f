/*
 * Runs action sequences through the profiles reducer and checks the slice that comes out:
 * relations, friend counts, activities, the current user's fields, profile loads and log-out. Most
 * cases start from a signed-in state that is itself built by actions, so they rely on the storing
 * and login handlers too. Reading activities needs a clock offset from the store, which is why a
 * test store is installed before each case. Where a state is compared with toBe, the reducer must
 * hand back the very same object, not an equal copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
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
  ProfileLoaded,
  ProfileLoading,
  RealNameUpdated,
  RelationsLoadedFromQuery,
  RelationshipChanged,
  UpdateDailyStepCount,
  VisitedPosition,
} from '../actions/ProfileActions';
import type { StoreAction } from '../core/StoreAction';
import { activityKey } from '../state/Activity';
import { ActivityType } from '../state/ActivityType';
import { Content } from '../state/Content';
import { DateTime } from '../state/DateTime';
import { Profile, type ProfileInit } from '../state/Profile';
import { ProfilesState } from '../state/ProfilesState';
import { Relationship } from '../state/Relationship';
import { ProfileReducer } from './ProfileReducer';

/**
 * Not zero, so that a time read without the shift would differ from the expected one.
 */
const NTP_OFFSET_MS = 3000;
/**
 * A promise that does not settle, so a request made with it stays running for the whole case.
 */
const never = (): Promise<unknown> => new Promise(() => undefined);
/**
 * Applies the actions from left to right, each to the state the one before it left; with no
 * actions the given state comes back. The reducer is passed without its object, so it cannot rely
 * on this, and Array.reduce also hands it an index and the array.
 */
const reduce = (state: ProfilesState, ...actions: StoreAction[]): ProfilesState =>
  actions.reduce(ProfileReducer.profilesReducer, state);
/**
 * The welcome action stores the profile it carries under its user id, which makes it a short way
 * to seed any profile. One without a user id would be ignored.
 */
const stored = (profile: ProfileInit): StoreAction => new AddWelcomeProfile(new Profile(profile));

/** Logged in as "me" (three friends) with one other known user, "u2". */
function signedIn(other: ProfileInit = {}, me: ProfileInit = {}): ProfilesState {
  // The login comes last because it marks a profile as Self only when that profile is already
  // stored. The spreads follow the defaults, so a case can override a default, even with
  // undefined.
  return reduce(
    ProfilesState.initial(),
    stored({ userId: 'me', friendsCount: 3, ...me }),
    stored({ userId: 'u2', username: 'sam', friendsCount: 8, ...other }),
    new CurrentProfileLoaded('me'),
  );
}

/** A minimal valid profile document. */
const document = (fields: Record<string, unknown> = {}) => ({
  modified_on: '2021-03-05T10:00:00Z',
  options: {},
  datatags: [],
  ...fields,
});

beforeEach(() => {
  installTestStore({ ntpOffset: NTP_OFFSET_MS });
  // Puts console.warn back after the cases that silence it, so each new spy counts from zero.
  vi.restoreAllMocks();
});

describe('ProfileReducer: relation lists', () => {
  // A relation text is preferred and the flags are read when it is null or absent. Among the
  // flags, friend beats followed and allow_follow, and followed beats followedby. A false flag
  // counts as a missing one, and a record with no true flag gives Friendable.
  it.each([
    ['"followee" is Following', { relationship: 'followee' }, Relationship.Following],
    ['"friend" is Friend', { relationship: 'friend' }, Relationship.Friend],
    ['a text outside the table keeps the relation', { relationship: 'stranger' }, Relationship.FriendRequestSent],
    ['a text wins over the flags', { relationship: 'follower', friend: true }, Relationship.Follower],
    ['a null text reads the flags', { relationship: null, friend: true }, Relationship.Friend],
    ['followed before followed-by', { followed: true, followedby: true }, Relationship.Follower],
    ['followed-by alone is Following', { followedby: true }, Relationship.Following],
    ['only allow_follow is Followable', { allow_follow: true }, Relationship.Followable],
    ['friend before everything else', { friend: true, followed: true, allow_follow: true }, Relationship.Friend],
    ['only a user id is Friendable', {}, Relationship.Friendable],
    ['false flags are Friendable', { friend: false, followed: false, followedby: false, allow_follow: false }, Relationship.Friendable],
  ] as const)('%s', (_name, fields, expected) => {
    // The stored relation starts as FriendRequestSent, which no row but the unknown text expects,
    // so that row passes only if the relation was left alone.
    const state = reduce(signedIn({ relationship: Relationship.FriendRequestSent }), new RelationsLoadedFromQuery([{ userid: 'u2', ...fields }]));
    const profile = state.profiles.get('u2');
    expect(profile?.relationship).toBe(expected);
    // The list record carries neither a name nor a count, so both must survive: a relation list
    // changes the stored profile instead of replacing it.
    expect([profile?.username, profile?.friendsCount]).toEqual(['sam', 8]);
  });

  it('leaves out users without a profile and skips an unreadable record with a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first record is readable but names a user without a profile, so it is dropped silently.
    // The second has a text where a flag belongs and the third has no user id, which makes two
    // console lines for three records.
    const state = reduce(
      signedIn(),
      new RelationsLoadedFromQuery([{ userid: 'stranger', friend: true }, { userid: 'u2', friend: 'yes' }, { friend: true }]),
    );
    expect([...state.profiles.keys()]).toEqual(['me', 'u2']);
    // Undefined, not Friendable: an unreadable record must not fall through to the default
    // relation.
    expect(state.profiles.get('u2')?.relationship).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileReducer: relationship changes', () => {
  // Friend and Following are the counted relations. Starting from 3, a change into that pair gives
  // 4, a change out of it gives 2, and a change within it or outside it leaves 3.
  it.each([
    ['becoming a friend raises the count', Relationship.Friendable, Relationship.Friend, 4],
    ['an accepted request raises it', Relationship.FriendRequestReceived, Relationship.Friend, 4],
    ['following raises it', Relationship.Followable, Relationship.Following, 4],
    ['a placeholder without a relation becoming a friend raises it', undefined, Relationship.Friend, 4],
    ['friend to following leaves it', Relationship.Friend, Relationship.Following, 3],
    ['following to none lowers it', Relationship.Following, Relationship.None, 2],
    ['removing a friend lowers it', Relationship.Friend, Relationship.Friendable, 2],
    ['reporting a friend lowers it', Relationship.Friend, Relationship.Reported, 2],
    ['a follower is not counted', Relationship.None, Relationship.Follower, 3],
  ] as const)('%s', (_name, before, after, friendsCount) => {
    const state = reduce(signedIn({ relationship: before }), new RelationshipChanged('u2', after));
    expect(state.profiles.get('u2')?.relationship).toBe(after);
    // The other user's own count stays at 8; the change is booked on the current user's profile.
    expect(state.profiles.get('u2')?.friendsCount).toBe(8);
    expect(state.currentProfile?.friendsCount).toBe(friendsCount);
  });

  it('changes nothing at all for a user without a profile', () => {
    const state = signedIn();
    // Becoming a friend would normally raise the count to 4, but without a stored profile neither
    // the relation nor the count is touched.
    expect(reduce(state, new RelationshipChanged('stranger', Relationship.Friend))).toBe(state);
  });

  it('keeps both changes when the user is the current one', () => {
    // Relation and count land on the same profile here, so the second write must build on the
    // result of the first or one of them would be lost. Self is not counted, hence 3 becomes 4.
    const state = reduce(signedIn(), new RelationshipChanged('me', Relationship.Friend));
    expect([state.currentProfile?.relationship, state.currentProfile?.friendsCount]).toEqual([Relationship.Friend, 4]);
  });

  it('leaves an unknown friends count unknown', () => {
    // The explicit undefined overrides the default of 3; adding one to it must not produce 1 or
    // NaN.
    const state = reduce(signedIn({}, { friendsCount: undefined }), new RelationshipChanged('u2', Relationship.Friend));
    expect(state.currentProfile?.friendsCount).toBeUndefined();
  });
});

describe('ProfileReducer: activities', () => {
  // A readable ping record; a case overrides single fields, or passes undefined to take one away.
  const record = (fields: Record<string, unknown> = {}) => ({
    event_type: 'ping',
    userid: 'u2',
    occurred_on: '2021-03-05T10:00:00Z',
    ...fields,
  });
  const loaded = (...records: unknown[]) => reduce(signedIn(), new ActivitiesLoadedFromQuery(records));

  it('keeps different activities that happened at the same time', () => {
    // The four records share one time and differ in user or event type, so a key made from the
    // time alone would merge them.
    const records = [record(), record({ userid: 'u3' }), record({ event_type: 'followed' }), record({ event_type: 'unknown-kind' })];
    const state = loaded(...records);
    // The order is checked as well: a Map keeps insertion order, so the keys follow the records.
    // The unknown kind is stored without a type rather than skipped.
    expect([...state.activities.keys()]).toEqual(records.map(activityKey));
    expect([...state.activities.values()].map((activity) => [activity.userId, activity.type])).toEqual([
      ['u2', ActivityType.Ping],
      ['u3', ActivityType.Ping],
      ['u2', ActivityType.Followed],
      ['u2', undefined],
    ]);
  });

  it('keeps the later of two records of one activity', () => {
    // The place text is not part of the key, so both records meet under one key and the second
    // replaces the first. The latitude is there because the place text is dropped without one.
    const state = loaded(record({ latitude: 1, location: 'Leeds' }), record({ latitude: 1, location: 'York' }));
    expect([...state.activities.values()].map((activity) => activity.location)).toEqual(['York']);
  });

  it('adds later pages to the activities already held', () => {
    // The second page is reduced on top of the first and its record is a day later, so it gets a
    // key of its own.
    const state = reduce(loaded(record()), new ActivitiesLoadedFromQuery([record({ occurred_on: '2021-03-06T10:00:00Z' })]));
    expect(state.activities.size).toBe(2);
  });

  it.each([
    ['no latitude drops the place text', { location: 'Leeds' }, undefined],
    ['a latitude keeps it', { latitude: 53.8, longitude: -1.5, location: 'Leeds' }, 'Leeds'],
  ] as const)('%s', (_name, fields, location) => {
    expect([...loaded(record(fields)).activities.values()][0]?.location).toBe(location);
  });

  it('shifts the occurrence time by the clock offset', () => {
    const [activity] = loaded(record()).activities.values();
    // 10:00:00 in the record plus the offset of 3000 ms gives 10:00:03.
    expect(activity?.occurredOn.equals(DateTime.utc(2021, 3, 5, 10, 0, 3))).toBe(true);
  });

  it('skips each unreadable record with a console line and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three records are bad in different ways: a date that cannot be parsed, a missing user id and
    // a number as the place. The good one comes last, which shows that reading goes on after a
    // failure.
    const state = loaded(record({ occurred_on: 'yesterday' }), record({ userid: undefined }), record({ location: 7, latitude: 1 }), record());
    expect([...state.activities.keys()]).toEqual([activityKey(record())]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('skips records while no clock offset has been measured, without failing', () => {
    // Replaces the store from beforeEach with one that has no offset. The record itself is valid,
    // so the missing offset is the sole reason to skip it.
    installTestStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(loaded(record()).activities.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keys apart parts that would run together as plain text', () => {
    // Joined with a space, user id first, both records would read "a b c" and one activity would
    // overwrite the other.
    expect(activityKey(record({ userid: 'a', event_type: 'b c' }))).not.toBe(activityKey(record({ userid: 'a b', event_type: 'c' })));
  });
});

describe('ProfileReducer: the current user\u2019s fields', () => {
  const birthday = DateTime.local(1990, 5, 17);

  // The same action comes back with the old value when the request fails; an absent old value
  // must clear the field again.
  it.each([
    ['real name', new RealNameUpdated('Sam Doe'), new RealNameUpdated(undefined), (p: Profile) => p.realName],
    ['birthday', new DobUpdated(birthday), new DobUpdated(undefined), (p: Profile) => p.birthday],
    ['city', new CityUpdated('Leeds'), new CityUpdated(undefined), (p: Profile) => p.city],
    ['description', new DescriptionUpdated('Walker'), new DescriptionUpdated(undefined), (p: Profile) => p.description],
    ['about', new AboutUpdated('About me'), new AboutUpdated(undefined), (p: Profile) => p.about],
    ['user name', new ChangeUsername('sam_01'), new ChangeUsername(undefined), (p: Profile) => p.username],
  ] as const)('%s: set, then rolled back to absent', (_name, change, rollback, read) => {
    const changed = reduce(signedIn(), change);
    // Without this check a field that was never set would pass the rollback test below.
    expect(read(changed.currentProfile as Profile)).toBeDefined();
    const rolledBack = reduce(changed, rollback);
    expect(read(rolledBack.currentProfile as Profile)).toBeUndefined();
    // The rollback clears its own field and no other, so the count of 3 is still there.
    expect(rolledBack.currentProfile?.friendsCount).toBe(3);
    // Compared by identity: a change to the current user must not even copy the other profiles.
    expect(rolledBack.profiles.get('u2')).toBe(changed.profiles.get('u2'));
  });

  // These fields go back to a real old value instead of to absent. The false values also show that
  // false is stored and not taken for a missing value.
  it.each([
    ['vibration', new ChangeVibration(false), new ChangeVibration(true), (p: Profile) => p.vibrationsEnabled, [false, true]],
    ['welcome message', new ChangeWelcomeMessage(false), new ChangeWelcomeMessage(true), (p: Profile) => p.welcomeEnabled, [false, true]],
    [
      'default colour',
      new ChangeDefaultBubbleColour(0xff66baf9),
      new ChangeDefaultBubbleColour(0xffffffff),
      (p: Profile) => p.defaultBubbleColour,
      [0xff66baf9, 0xffffffff],
    ],
  ] as const)('%s: set, then rolled back', (_name, change, rollback, read, expected) => {
    const changed = reduce(signedIn(), change);
    const rolledBack = reduce(changed, rollback);
    expect([read(changed.currentProfile as Profile), read(rolledBack.currentProfile as Profile)]).toEqual(expected);
  });

  it('changes nothing while nobody is logged in', () => {
    // A profile is stored but no login action follows, so there is no current profile to change.
    // Both actions must then return the state they were given.
    const state = reduce(ProfilesState.initial(), stored({ userId: 'u2' }));
    expect(reduce(state, new CityUpdated('Leeds'), new ChangeVibration(false))).toBe(state);
  });
});

describe('ProfileReducer: loading profiles', () => {
  it('keeps a placeholder that holds only the running request, in place of the stored profile', () => {
    const future = never();
    const profile = reduce(signedIn(), new ProfileLoading('u2', future)).profiles.get('u2');
    expect(profile?.pendingLoad).toBe(future);
    // The name and the count of 8 are gone. The comparison holds although one side has a running
    // request, so equality does not take the request into account.
    expect(profile?.equals(new Profile({ userId: 'u2' }))).toBe(true);
  });

  it.each([
    ['the document\u2019s relation', { relationship: 'followee' }, Relationship.Following],
    ['None when the document has none', {}, Relationship.None],
  ] as const)('replaces a placeholder that a relation list made a friend with %s', (_name, fields, expected) => {
    // The signed-in state does not know u5, so the placeholder is what the relation list can mark
    // as a friend. The document arrives last and its relation wins, even when that means None.
    const state = reduce(
      signedIn(),
      new ProfileLoading('u5', never()),
      new RelationsLoadedFromQuery([{ userid: 'u5', relationship: 'friend' }]),
      new ProfileLoaded('u5', document(fields)),
    );
    expect(state.profiles.get('u5')?.relationship).toBe(expected);
  });

  it('replaces the stored profile whole: the load and the pending removals go', () => {
    // The city is missing from the document and must end up undefined, which a merge with the
    // stored profile would not give.
    const state = reduce(signedIn({ pendingRemovals: [new Content()], city: 'Leeds' }), new ProfileLoaded('u2', document({ username: 'sam2' })));
    const profile = state.profiles.get('u2');
    expect([profile?.username, profile?.city, profile?.pendingLoad, profile?.pendingRemovals]).toEqual(['sam2', undefined, undefined, []]);
  });

  it('keeps the current user Self through a reload', () => {
    // The document claims a friend, but the loaded id is the current user's, so the handler puts
    // Self over it.
    const state = reduce(signedIn(), new ProfileLoaded('me', document({ relationship: 'friend' })));
    expect(state.currentProfile?.relationship).toBe(Relationship.Self);
  });

  it('skips a document that cannot be read with a console line, keeping the stored profile', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = signedIn();
    // This document lacks the date and the tags that the minimal one above carries.
    expect(reduce(state, new ProfileLoaded('u2', { options: {} }))).toBe(state);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('moves Self from the former current user to the new one', () => {
    // Works because u2 is already stored; the former user keeps a profile and loses just the Self
    // relation.
    const state = reduce(signedIn(), new CurrentProfileLoaded('u2'));
    expect([state.currentProfileId, state.profiles.get('me')?.relationship, state.currentProfile?.relationship]).toEqual([
      'u2',
      Relationship.None,
      Relationship.Self,
    ]);
  });
});

describe('ProfileReducer: log-out', () => {
  it('empties the whole slice, the welcome profile, activities, step counts and last visit included', () => {
    const state = reduce(
      signedIn(),
      new AddWelcomeProfile(new Profile({ userId: 'WelcomeUser' })),
      new ActivitiesLoadedFromQuery([{ event_type: 'ping', userid: 'u2', occurred_on: '2021-03-05T10:00:00Z' }]),
      new UpdateDailyStepCount('me', 1200),
      new VisitedPosition(new LatLng(53.8, -1.5)),
    );
    // Shows that the slice is filled before log-out, so the empty result below means something.
    // The three profiles are me, u2 and the welcome user.
    expect([state.profiles.size, state.activities.size, state.stepCounts.get('me'), state.lastVisit?.latitude]).toEqual([3, 1, 1200, 53.8]);
    const loggedOut = reduce(state, new UserLoggedOut());
    expect(loggedOut.equals(ProfilesState.initial())).toBe(true);
    // The two single values are also checked directly, so the case does not depend on the
    // comparison above covering them.
    expect([loggedOut.currentProfileId, loggedOut.lastVisit]).toEqual([undefined, undefined]);
  });
});
