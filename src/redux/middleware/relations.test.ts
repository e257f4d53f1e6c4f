import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountTestbed, eventually, ME, profileDocument } from '../../test/accountTestbed';
import {
  AcceptFriendRequest,
  AddFollow,
  AddFriend,
  ChangeRelationship,
  ProfileLoaded,
  RejectFriendRequest,
  RelationshipChanged,
  RemoveFollow,
  RemoveFriend,
  ReportUser,
} from '../actions/ProfileActions';
import { UserReported } from '../actions/QueryActions';
import { Relationship } from '../state/Relationship';

const OTHER = 'u2';

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start({ signedIn: true });
  bed.store.dispatch(new ProfileLoaded(ME, profileDocument({ friends_count: 3 })));
  bed.store.dispatch(new ProfileLoaded(OTHER, profileDocument({ username: 'bob_smith', relationship: 'friend' })));
});

afterEach(async () => {
  await bed.close();
});

const relationship = () => bed.store.getState().profilesState.profiles.get(OTHER)?.relationship;
const friendsCount = () => bed.store.getState().profilesState.currentProfile?.friendsCount;

const verifying = (verified: boolean) => ({ requests: [{ userid: OTHER, verified }] });

describe.each<[string, () => ChangeRelationship, string, unknown, Relationship]>([
  ['AddFriend', () => new AddFriend(OTHER), `POST /users/${ME}/friends`, { userid: OTHER }, Relationship.FriendRequestSent],
  ['AddFollow sends the same request', () => new AddFollow(OTHER), `POST /users/${ME}/friends`, { userid: OTHER }, Relationship.Following],
  ['RemoveFriend', () => new RemoveFriend(OTHER), `DELETE /users/${ME}/friends/${OTHER}`, undefined, Relationship.Friendable],
  ['RemoveFollow', () => new RemoveFollow(OTHER), `DELETE /users/${ME}/friends/${OTHER}`, undefined, Relationship.Followable],
  ['AcceptFriendRequest', () => new AcceptFriendRequest(OTHER), `PUT /users/${ME}/friends`, verifying(true), Relationship.Friend],
  ['RejectFriendRequest sends "verified" false', () => new RejectFriendRequest(OTHER), `PUT /users/${ME}/friends`, verifying(false), Relationship.Friendable],
])('%s', (_name, action, line, body, shown) => {
  it('shows the expected relationship at once and sends one request', async () => {
    bed.store.dispatch(action());
    expect(relationship()).toBe(shown);
    await eventually(() => {
      expect(bed.sentLines()).toEqual([line]);
    });
    expect(bed.sent()[0]?.json).toEqual(body);
    expect(relationship()).toBe(shown);
  });

  it('refused: the relationship from before comes back, with the friends count', async () => {
    const [method, target] = line.split(' ') as ['POST' | 'PUT' | 'DELETE', string];
    bed.refuse(method, target.replace(ME, ':me').replace(new RegExp(`/${OTHER}$`), '/:userId'), 500, 'boom');
    bed.store.dispatch(action());
    await eventually(() => {
      expect(bed.reducedOf(RelationshipChanged)).toHaveLength(2);
    });
    expect(relationship()).toBe(Relationship.Friend);
    expect(friendsCount()).toBe(3);
  });
});

describe('reporting a user', () => {
  it('takes the user out of the lists at once and marks them reported once the server has accepted', async () => {
    bed.store.dispatch(new ReportUser(OTHER));
    expect(bed.reducedOf(UserReported).map(({ userId }) => userId)).toEqual([OTHER]);
    expect(relationship()).toBe(Relationship.Friend);
    await eventually(() => {
      expect(relationship()).toBe(Relationship.Reported);
    });
    expect(bed.sentLines()).toEqual([`POST /users/${ME}/report/user/${OTHER}`]);
  });

  it('refused: a console line, and nothing is restored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.refuse('POST', '/users/:me/report/user/:userId', 500, 'boom');
    bed.store.dispatch(new ReportUser(OTHER));
    await eventually(() => {
      expect(log).toHaveBeenCalledWith('ReportUser error');
    });
    expect(relationship()).toBe(Relationship.Friend);
    expect(bed.reducedOf(RelationshipChanged)).toEqual([]);
  });
});
