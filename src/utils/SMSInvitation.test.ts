import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/fake/FakeUrlLauncher';
import { invitationAddress, SMSInvitation } from './SMSInvitation';

const ENCODED_TEXT =
  'Find%20me%20on%20TAVO%20in%20Augmented%20Reality.%0A%0A' +
  'TAVO%20is%20available%20on%20both%20iPhones%20and%20Android%3A%20https%3A%2F%2Ftavo.example%2Finstall%2F';

describe('invitationAddress', () => {
  it.each([
    ['iOS reads the body after "&"', 'ios', `sms:&body=${ENCODED_TEXT}`],
    ['other systems after "?"', 'android', `sms:?body=${ENCODED_TEXT}`],
  ])('%s', (_name, system, expected) => {
    expect(invitationAddress(system, 'tavo.example')).toBe(expected);
  });
});

describe('SMSInvitation.launchSMSRecommend', () => {
  afterEach(() => {
    SMSInvitation.installUrlLauncher(new FakeUrlLauncher());
  });

  it('opens the messaging app with the invitation where it can', async () => {
    const launcher = new FakeUrlLauncher(['sms:']);
    SMSInvitation.installUrlLauncher(launcher);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await SMSInvitation.launchSMSRecommend();
    expect(launcher.launched).toHaveLength(1);
    expect(launcher.launched[0]).toMatch(/^sms:[?&]body=Find%20me%20on%20TAVO/);
    expect(log).not.toHaveBeenCalled();
  });

  it('where it cannot, writes the address to the console and nothing else', async () => {
    const launcher = new FakeUrlLauncher(['https:']);
    SMSInvitation.installUrlLauncher(launcher);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await SMSInvitation.launchSMSRecommend();
    expect(launcher.launched).toStrictEqual([]);
    expect(log.mock.calls).toStrictEqual([[expect.stringMatching(/^Failed to launch: sms:[?&]body=Find%20me/)]]);
  });
});
