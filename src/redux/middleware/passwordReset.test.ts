import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { AccountTestbed, eventually, VERSION_PATTERN } from '../../test/accountTestbed';
import { ResetPassword } from '../actions/AuthActions';
import { NavigateToScreen } from '../actions/ScreenActions';

const { TICK_ONLY, CANCEL_ONLY } = DialogButtonConfiguration;

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await AccountTestbed.start();
});

afterEach(async () => {
  await bed.close();
});

const prompted = () =>
  eventually(() => {
    expect(bed.openPrompt()).toBeDefined();
  });

describe('password reset', () => {
  it.each([
    [LoginIdentiferType.Email, 'ann@example.com', 'email', 'Password reset email sent.', 'Failed to send password reset email'],
    [LoginIdentiferType.Sms, '+447700900123', 'phone', 'One-use password sent via SMS.', 'Failed to send password reset SMS'],
  ])('by %s', async (type, identifier, key, sentText, failedText) => {
    bed.store.dispatch(new ResetPassword(type, identifier));
    await prompted();
    expect(bed.openPrompt()).toEqual({ message: sentText, dialogType: TICK_ONLY });
    expect(bed.reducedOf(NavigateToScreen).map(({ screen }) => screen)).toEqual([Screen.LOGIN]);
    const [request] = bed.sent();
    expect(request?.target).toBe('/users/resetpassword');
    expect(request?.headers.authorization).toBeUndefined();
    expect(Object.keys(request?.json as object)).toEqual(['language_code', key, 'version']);
    expect(request?.json).toMatchObject({ [key]: identifier, version: expect.stringMatching(VERSION_PATTERN) as unknown });

    // Refused: a console line with the error's text, the failure prompt, and no navigation.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.refuse('POST', '/users/resetpassword', 404, 'No such user');
    bed.store.dispatch(new ResetPassword(type, identifier));
    await eventually(() => {
      expect(bed.openPrompt()).toEqual({ message: failedText, dialogType: CANCEL_ONLY });
    });
    expect(log).toHaveBeenCalledWith('Failed reset password: Not found.');
    expect(bed.reducedOf(NavigateToScreen)).toHaveLength(1);
  });

  it('an empty phone number is refused by the validator and nothing is sent', async () => {
    bed.store.dispatch(new ResetPassword(LoginIdentiferType.Sms, ''));
    await prompted();
    expect(bed.openPrompt()?.message).toBe('Phone number is not valid.');
    expect(bed.startedLines()).toEqual([]);
  });
});
