import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyReply } from '../../../fake-backend/reply';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { AccountTestbed, eventually, ME } from '../../test/accountTestbed';
import { UserLoggedOut } from '../actions/AuthActions';
import {
  ChangeDefaultBubbleColour,
  ChangePassword,
  ChangeUsername,
  ChangeVibration,
  ChangeWelcomeMessage,
} from '../actions/ProfileActions';
import type { StoreAction } from '../core/StoreAction';
import type { Profile } from '../state/Profile';

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start({ signedIn: true });
});

afterEach(async () => {
  await bed.close();
});

const profile = (): Profile | undefined => bed.store.getState().profilesState.currentProfile;
const refused = (status = 500, message = 'boom') => {
  bed.refuse('PUT', '/users/:me', status, message);
};

interface SettingCase {
  readonly make: () => StoreAction;
  /** The same action with the value from before. */
  readonly restored: StoreAction;
  readonly read: (profile: Profile | undefined) => unknown;
  readonly before: unknown;
  readonly after: unknown;
  readonly body: Readonly<Record<string, unknown>>;
  /** A refusal the user is told of. */
  readonly reported: boolean;
}

const SETTINGS: readonly (readonly [string, SettingCase])[] = [
  [
    'user name',
    {
      make: () => new ChangeUsername('ann_new'),
      restored: new ChangeUsername('ann_lee'),
      read: (p) => p?.username,
      before: 'ann_lee',
      after: 'ann_new',
      body: { username: 'ann_new' },
      reported: true,
    },
  ],
  [
    'vibration',
    {
      make: () => new ChangeVibration(false),
      restored: new ChangeVibration(true),
      read: (p) => p?.vibrationsEnabled,
      before: true,
      after: false,
      body: { options: { vibrationsEnabled: false } },
      reported: false,
    },
  ],
  [
    'welcome message',
    {
      make: () => new ChangeWelcomeMessage(false),
      restored: new ChangeWelcomeMessage(true),
      read: (p) => p?.welcomeEnabled,
      before: true,
      after: false,
      body: { options: { welcomeEnabled: false } },
      reported: false,
    },
  ],
  [
    'default message colour',
    {
      make: () => new ChangeDefaultBubbleColour(0xff336699),
      restored: new ChangeDefaultBubbleColour(0xffffffff),
      read: (p) => p?.defaultBubbleColour,
      before: 0xffffffff,
      after: 0xff336699,
      body: { options: { defaultBubbleColour: '#336699ff' } },
      reported: false,
    },
  ],
];

describe.each(SETTINGS)('the %s setting', (_name, setting) => {
  it('shows at once and is sent once to the user, with the time-zone offset', async () => {
    bed.store.dispatch(setting.make());
    expect(setting.read(profile())).toEqual(setting.after);
    await eventually(() => {
      expect(bed.sentLines()).toEqual([`PUT /users/${ME}`]);
    });
    expect(bed.sent()[0]?.json).toEqual({ timezoneoffset: expect.any(Number) as unknown, ...setting.body });
  });

  it('refused: the same action with the old value goes on behind the middleware and sends nothing more', async () => {
    refused();
    const action = setting.make();
    bed.store.dispatch(action);
    expect(setting.read(profile())).toEqual(setting.after);
    await eventually(() => {
      expect(setting.read(profile())).toEqual(setting.before);
    });
    expect(bed.reduced.filter((reduced) => reduced.constructor === action.constructor)).toEqual([action, setting.restored]);
    expect(bed.dispatched.filter((dispatched) => dispatched.constructor === action.constructor)).toEqual([action]);
    expect(bed.sentLines()).toHaveLength(1);
    expect(bed.openPrompt()).toEqual(
      setting.reported ? { message: 'Internal server error.', dialogType: DialogButtonConfiguration.CANCEL_ONLY } : undefined,
    );
  });

  it('refused after its user has logged out: nothing reaches the next session', async () => {
    const release = bed.hold('PUT', '/users/:me', () => emptyReply(500));
    bed.store.dispatch(setting.make());
    await eventually(() => {
      expect(bed.sentLines()).toHaveLength(1);
    });
    bed.store.dispatch(new UserLoggedOut());
    const reducedBefore = bed.reduced.length;
    release();
    await eventually(() => {
      expect(bed.reducedNames().slice(reducedBefore)).toContain('SetNetworkStatus');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.reducedNames().slice(reducedBefore).filter((name) => name !== 'SetNetworkStatus')).toEqual([]);
    expect(bed.openPrompt()).toBeUndefined();
  });
});

describe('the password', () => {
  it('is sent once; a refusal is reported and nothing is shown as changed', async () => {
    refused(400, 'Weak password');
    bed.store.dispatch(new ChangePassword('new-secret'));
    await eventually(() => {
      expect(bed.openPrompt()).toEqual({ message: 'Request rejected by server.', dialogType: DialogButtonConfiguration.CANCEL_ONLY });
    });
    expect(bed.sent()[0]?.json).toEqual({ timezoneoffset: expect.any(Number) as unknown, password: 'new-secret' });
    expect(bed.reducedOf(ChangePassword)).toHaveLength(1);
  });
});

const ACCOUNT_CHANGES = [
  ['password', () => new ChangePassword('new-secret'), 'Password changed successfully'],
  ['user name', () => new ChangeUsername('ann_new'), 'Username changed successfully'],
] as const;

describe.each(ACCOUNT_CHANGES)('the %s change', (_name, make, success) => {
  const TICK_ONLY = DialogButtonConfiguration.TICK_ONLY;

  it('is called a success only once the backend has taken it', async () => {
    const release = bed.hold('PUT', '/users/:me', () => emptyReply(200));
    bed.store.dispatch(make());
    await eventually(() => {
      expect(bed.sentLines()).toHaveLength(1);
    });
    expect(bed.openPrompt()).toBeUndefined();
    release();
    await eventually(() => {
      expect(bed.openPrompt()).toEqual({ message: success, dialogType: TICK_ONLY });
    });
  });

  it('refused: the error shows and the success prompt never opens', async () => {
    refused(400, 'Weak password');
    const opened: (string | undefined)[] = [];
    const unsubscribe = bed.store.subscribe(() => {
      opened.push(bed.openPrompt()?.message);
    });
    bed.store.dispatch(make());
    await eventually(() => {
      expect(bed.openPrompt()?.message).toBe('Request rejected by server.');
    });
    unsubscribe();
    expect(opened).not.toContain(success);
  });

  it('accepted after its user has logged out: no prompt reaches the next session', async () => {
    const release = bed.hold('PUT', '/users/:me', () => emptyReply(200));
    bed.store.dispatch(make());
    await eventually(() => {
      expect(bed.sentLines()).toHaveLength(1);
    });
    bed.store.dispatch(new UserLoggedOut());
    const reducedBefore = bed.reduced.length;
    release();
    await eventually(() => {
      expect(bed.reducedNames().slice(reducedBefore)).toContain('SetNetworkStatus');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.openPrompt()).toBeUndefined();
  });
});
