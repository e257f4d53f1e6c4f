import { describe, expect, it } from 'vitest';
import { MessageListType } from '../../model/MessageListType';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, profile, queries, query } from '../../test/viewModelRecords';
import { Activity } from '../state/Activity';
import { DateTime } from '../state/DateTime';
import { QueryParams } from '../state/QueryParams';
import { QueryType } from '../state/QueryType';
import { ActivityListViewModel } from './ActivityListViewModel';
import { FriendsListViewModel } from './FriendsListViewModel';
import { MessageFeedViewModel } from './MessageFeedViewModel';

const feed = (fixture: StateFixture, listType = MessageListType.Main) => MessageFeedViewModel.fromState(stateWith(fixture), listType);

describe('MessageFeedViewModel', () => {
  const mainFeed = (likes = 0): StateFixture => ({
    queries: queries([QueryType.FeedMain, query(['m2', 'gone', 'm1'])]),
    bubbles: [message('m1', 'ann', { likes }), message('m2', 'ben')],
    profiles: [profile('ann')],
  });

  it('lists the stored messages in result order, skipping ids whose message is not stored, with their owners', () => {
    const model = feed(mainFeed());
    expect(model.bubbles.map((b) => b.bubbleId)).toEqual(['m2', 'm1']);
    expect([...model.profiles]).toEqual([
      ['ben', undefined],
      ['ann', profile('ann')],
    ]);
  });

  it('is empty for a list never queried', () => {
    expect(feed(mainFeed(), MessageListType.Collected).bubbles).toEqual([]);
  });

  it.each([
    ['the shown user', 'ann', ['p1']],
    ['another user than the shown one: nothing', 'ben', []],
  ] as const)('shows a profile feed loaded for %s', (_name, shownUser, expected) => {
    const model = feed(
      {
        queries: queries([QueryType.FeedProfile, query(['p1'], { params: new QueryParams({ userId: 'ann' }) })]),
        bubbles: [message('p1', 'ann')],
        currentUserId: shownUser,
      },
      MessageListType.Profile,
    );
    expect(model.bubbles.map((b) => b.bubbleId)).toEqual(expected);
    expect(model.userId).toBe(shownUser);
  });

  it('equals a snapshot of equal records that are other objects, and differs once a message changes', () => {
    const first = feed(mainFeed());
    const second = feed(mainFeed());
    expect(second.bubbles[0]).not.toBe(first.bubbles[0]);
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode()).toBe(first.hashCode());
    expect(feed(mainFeed(1)).equals(first)).toBe(false);
    expect(feed({}, MessageListType.Geos).equals(feed({}, MessageListType.Main))).toBe(false);
  });
});

describe('ActivityListViewModel', () => {
  const at = DateTime.utc(2024, 6, 1, 12);
  const liked = new Activity(undefined, 'ann', at, undefined);
  const followed = new Activity(undefined, 'ben', at, undefined);

  it('lists the stored activities in result order, skipping keys without one, with the users who acted', () => {
    const model = ActivityListViewModel.fromState(
      stateWith({
        queries: queries([QueryType.FriendActivity, query(['k2', 'missing', 'k1'], { exhausted: true })]),
        activities: new Map([
          ['k1', liked],
          ['k2', followed],
        ]),
        profiles: [profile('ben')],
      }),
    );
    expect(model.activities).toEqual([followed, liked]);
    expect([...model.profiles]).toEqual([
      ['ben', profile('ben')],
      ['ann', undefined],
    ]);
    expect(model.canPage).toBe(false);
  });
});

describe('FriendsListViewModel', () => {
  const friendsScreen = (friendIds: readonly string[], fixture: StateFixture = {}) =>
    FriendsListViewModel.fromState(
      stateWith({
        queries: queries(
          [QueryType.FriendList, query(friendIds)],
          [QueryType.FriendRequestsReceived, query(['cat'], { exhausted: true })],
        ),
        profiles: [profile('me', { friendsCount: 2 }), profile('ann'), profile('ben'), profile('cat')],
        currentProfileId: 'me',
        ...fixture,
      }),
    );

  it('reads each sublist from its query, leaving out users whose profile is not stored, and the friend count', () => {
    const model = friendsScreen(['ben', 'unknown', 'ann']);
    expect([...model.friends.profiles.keys()]).toEqual(['ben', 'ann']);
    expect([...model.requestsReceived.profiles.keys()]).toEqual(['cat']);
    expect(model.requestsReceived.canPage).toBe(false);
    expect(model.userSearch).toMatchObject({ needsReload: true, canPage: true });
    expect(model.userSearch.profiles.size).toBe(0);
    expect(model.friendsCount).toBe(2);
  });

  it('counts no friends without a logged-in user, as after a log-out under the open screen', () => {
    expect(friendsScreen(['ann'], { currentProfileId: undefined }).friendsCount).toBe(0);
  });

  it('equals a snapshot of equal state, and differs when the list is re-sorted or the count changes', () => {
    const first = friendsScreen(['ann', 'ben']);
    expect(friendsScreen(['ann', 'ben']).equals(first)).toBe(true);
    expect(friendsScreen(['ann', 'ben']).hashCode()).toBe(first.hashCode());
    expect(friendsScreen(['ben', 'ann']).equals(first)).toBe(false);
    expect(friendsScreen(['ann', 'ben'], { profiles: [profile('me', { friendsCount: 3 })] }).equals(first)).toBe(false);
  });
});
