import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../fake-backend/reply';
import { AccountTestbed, eventually, ME, profileDocument } from '../../test/accountTestbed';
import { UserLoggedOut } from '../actions/AuthActions';
import { ActivitiesLoadedFromQuery, ProfileLoaded, ProfileLoading, RelationsLoadedFromQuery, UserGet } from '../actions/ProfileActions';

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start({ signedIn: true });
});

afterEach(async () => {
  await bed.close();
});

const profileOf = (userId: string) => bed.store.getState().profilesState.profiles.get(userId);

describe('profiles of users named elsewhere', () => {
  it.each([
    ['the welcome author', 'WelcomeUser'],
    ['a user already loaded', ME],
  ])('%s is never requested', (_name, userId) => {
    bed.store.dispatch(new UserGet(userId));
    expect(bed.startedLines()).toEqual([]);
  });

  it('a user named by several lists before the reply is requested once, placeholder first', async () => {
    const release = bed.hold('GET', '/users/:userId', (request) => jsonReply(profileDocument({ username: `name_${request.params.userId}` })));
    bed.store.dispatch(new RelationsLoadedFromQuery([{ userid: 'u2' }, { userid: 'u3' }, { userid: 'u2' }]));
    bed.store.dispatch(new ActivitiesLoadedFromQuery([{ userid: 'u3', occurred_on: '2024-05-01T10:00:00.000Z' }, { nouser: true }]));
    expect(bed.startedLines()).toEqual(['GET /users/u2', 'GET /users/u3']);
    // Each placeholder is stored before the list that names the user goes on, handed on behind the middleware.
    const names = bed.reducedNames();
    expect(names.slice(0, names.indexOf('RelationsLoadedFromQuery'))).toEqual(['ProfileLoading', 'UserGet', 'ProfileLoading', 'UserGet']);
    expect(bed.dispatched.filter((action) => action instanceof ProfileLoading)).toEqual([]);
    expect(profileOf('u2')?.pendingLoad).toBeInstanceOf(Promise);
    release();
    await eventually(() => {
      expect([profileOf('u2')?.username, profileOf('u3')?.username]).toEqual(['name_u2', 'name_u3']);
    });
    expect(profileOf('u2')?.pendingLoad).toBeUndefined();
    expect(bed.sentLines()).toEqual(['GET /users/u2', 'GET /users/u3']);
  });

  it('a failed load stays failed without new requests until a log-out clears the profiles', async () => {
    bed.refuse('GET', '/users/:userId', 500, 'boom');
    bed.store.dispatch(new UserGet('u2'));
    await eventually(() => {
      expect(bed.sentLines()).toEqual(['GET /users/u2']);
    });
    await expect(profileOf('u2')?.pendingLoad).rejects.toThrow('Internal server error.');
    bed.store.dispatch(new UserGet('u2'));
    expect(bed.startedLines()).toEqual(['GET /users/u2']);
    expect(profileOf('u2')?.username).toBeUndefined();
    bed.store.dispatch(new UserLoggedOut());
    bed.store.dispatch(new UserGet('u2'));
    expect(bed.startedLines()).toEqual(['GET /users/u2', 'GET /users/u2']);
  });

  it('a profile that arrives after its session ended is dropped', async () => {
    const release = bed.hold('GET', '/users/:userId', () => jsonReply(profileDocument()));
    bed.store.dispatch(new UserGet('u2'));
    const load = profileOf('u2')?.pendingLoad;
    bed.store.dispatch(new UserLoggedOut());
    release();
    await load;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.reducedOf(ProfileLoaded)).toEqual([]);
    expect(profileOf('u2')).toBeUndefined();
  });
});
