import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { Content } from './Content';
import { DateTime } from './DateTime';
import { Profile, type ProfileInit } from './Profile';
import { RecordReadError } from './RecordReadError';
import { Relationship } from './Relationship';

const NTP_OFFSET_MS = 3000;
const never = (): Promise<unknown> => new Promise(() => undefined);

/** A minimal valid profile document; each test adds or overrides what it is about. */
function document(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { modified_on: '2021-03-05T10:00:00Z', options: {}, datatags: [], ...fields };
}

function loaded(fields: Record<string, unknown> = {}, profile = new Profile({ userId: 'u1' })): Profile {
  profile.loadData(document(fields));
  return profile;
}

beforeEach(() => {
  installTestStore({ ntpOffset: NTP_OFFSET_MS });
});

describe('Profile.loadData', () => {
  it.each([
    ['absent', undefined, Relationship.None],
    ['a string outside the table', 'stranger', Relationship.None],
    ['"followee" is Following', 'followee', Relationship.Following],
    ['"follower" is Follower', 'follower', Relationship.Follower],
    ['"req_sent"', 'req_sent', Relationship.FriendRequestSent],
    ['"req_received"', 'req_received', Relationship.FriendRequestReceived],
    ['"reported"', 'reported', Relationship.Reported],
  ] as const)('relationship %s', (_name, text, relationship) => {
    expect(loaded({ relationship: text }).relationship).toBe(relationship);
  });

  it('defaults the publishing and follow permissions', () => {
    const profile = loaded();
    expect([profile.allowPublishPublic, profile.allowFollow]).toEqual([false, undefined]);
  });

  it('reads the account fields and counts', () => {
    const profile = loaded({
      username: 'sam_01',
      email: 'sam@example.org',
      phone: '+44 1',
      friends_group: 'fg',
      friends_count: 4,
      allowpublishpublic: true,
      allowfollow: true,
    });
    expect([profile.userId, profile.username, profile.email, profile.phone]).toEqual(['u1', 'sam_01', 'sam@example.org', '+44 1']);
    expect([profile.friendsGroupId, profile.friendsCount, profile.allowPublishPublic, profile.allowFollow]).toEqual([
      'fg', 4, true, true,
    ]);
  });

  it('changes only the settings the options carry', () => {
    const profile = loaded({ options: { vibrationsEnabled: false, other: 1 } });
    expect([profile.vibrationsEnabled, profile.welcomeEnabled, profile.defaultBubbleColour]).toEqual([false, true, 0xffffffff]);
    expect(loaded({ options: { defaultBubbleColour: '#66BAF9' } }).defaultBubbleColour).toBe(0xff66baf9);
  });

  it('orders the pictures and ignores other attachments', () => {
    const profile = loaded({
      datatags: [
        { content: 'Image', datatagid: 'second', user_order: 2, thumbname: 't', thumbtype: 'png' },
        { content: 'Video', datatagid: 'video', user_order: 0 },
        { content: 'Image', datatagid: 'first', user_order: 1 },
      ],
    });
    expect(profile.contents.map((item) => [item.datatagId, item.hasThumb])).toEqual([
      ['first', false],
      ['second', true],
    ]);
  });

  it('reads the profile texts', () => {
    const profile = loaded({
      datatags: [
        { content: 'Meta/RealName', text: 'Sam Doe' },
        { content: 'Meta/LocationTxt', text: 'Leeds' },
        { content: 'Meta/Description', text: 'Walker' },
        { content: 'Text', text: 'About me' },
      ],
    });
    expect([profile.realName, profile.city, profile.description, profile.about]).toEqual(['Sam Doe', 'Leeds', 'Walker', 'About me']);
  });

  it('reads a birthday as its calendar date without the clock offset, while server times get it', () => {
    const profile = loaded({
      created_on: '2020-01-01T00:00:00Z',
      datatags: [{ content: 'Meta/Birthday', date: '1990-05-17' }],
    });
    expect(profile.birthday?.equals(DateTime.local(1990, 5, 17))).toBe(true);
    expect(profile.createdOn?.equals(DateTime.utc(2020, 1, 1, 0, 0, 3))).toBe(true);
    expect(profile.modifiedOn?.equals(DateTime.utc(2021, 3, 5, 10, 0, 3))).toBe(true);
  });

  it('keeps the creation time when the document has none', () => {
    const earlier = DateTime.utc(2019, 1, 1);
    expect(loaded({}, new Profile({ createdOn: earlier })).createdOn).toBe(earlier);
  });

  it('never changes the user id, the load or the removals', () => {
    const load = never();
    const removals = [new Content()];
    const profile = loaded({}, new Profile({ userId: 'u9', pendingLoad: load, pendingRemovals: removals }));
    expect([profile.userId, profile.pendingLoad, profile.pendingRemovals]).toEqual(['u9', load, removals]);
  });

  it.each([
    ['not an object', []],
    ['no "datatags"', { modified_on: '2021-03-05T10:00:00Z', options: {} }],
    ['no "options"', { modified_on: '2021-03-05T10:00:00Z', datatags: [] }],
    ['no "modified_on"', { options: {}, datatags: [] }],
    ['a bad colour setting', document({ options: { defaultBubbleColour: 'white' } })],
    ['a setting that is not a boolean', document({ options: { welcomeEnabled: 'no' } })],
    ['a count that is not an integer', document({ friends_count: '3' })],
  ] as const)('refuses a document with %s and leaves the profile as it was', (_name, json) => {
    const profile = new Profile({ userId: 'u1', username: 'before' });
    expect(() => {
      profile.loadData(json);
    }).toThrow(RecordReadError);
    expect(profile.equals(new Profile({ userId: 'u1', username: 'before' }))).toBe(true);
  });

  it('skips a data item that cannot be read with one console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const profile = loaded({
      datatags: [{ content: 'Meta/Birthday', date: 'someday' }, { content: 'Meta/RealName', text: 'Sam' }],
    });
    expect([profile.birthday, profile.realName]).toEqual([undefined, 'Sam']);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('Profile records', () => {
  it('start with the defaults', () => {
    const profile = new Profile();
    expect([profile.allowPublishPublic, profile.allowFollow, profile.welcomeEnabled, profile.vibrationsEnabled]).toEqual([
      false, false, true, true,
    ]);
    expect([profile.defaultBubbleColour, profile.contents, profile.pendingRemovals]).toEqual([0xffffffff, [], []]);
  });

  it('copyWith replaces what is given and keeps everything else, the load included', () => {
    const load = never();
    const source = new Profile({ userId: 'u1', username: 'old', realName: 'Sam', pendingLoad: load });
    const copy = source.copyWith({ username: 'new', city: undefined });
    expect([copy.userId, copy.username, copy.realName, copy.pendingLoad]).toEqual(['u1', 'new', 'Sam', load]);
    expect(copy.contents).toBe(source.contents);
  });

  it.each<[string, ProfileInit, boolean]>([
    ['the same fields', {}, true],
    ['another load and removals', { pendingLoad: never(), pendingRemovals: [new Content()] }, true],
    ['another colour', { defaultBubbleColour: 0xff000000 }, false],
    ['another relationship', { relationship: Relationship.Friend }, false],
    ['another birthday', { birthday: DateTime.local(1990, 5, 18) }, false],
    ['another picture list', { contents: [new Content()] }, false],
  ])('equality with %s', (_name, changes, expected) => {
    const base = { userId: 'u1', birthday: DateTime.local(1990, 5, 17) };
    const a = new Profile(base);
    const b = new Profile({ ...base, ...changes });
    expect(a.equals(b)).toBe(expected);
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });
});
