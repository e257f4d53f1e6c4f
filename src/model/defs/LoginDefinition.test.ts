import { describe, expect, it } from 'vitest';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { LoginDefinition } from './LoginDefinition';

function login(fields: Partial<Pick<LoginDefinition, 'identifierType' | 'identifierValue'>>, dialCode?: string): LoginDefinition {
  const definition = new LoginDefinition();
  Object.assign(definition, fields);
  if (dialCode !== undefined) definition.chooseRegion({ id: 'region', name: 'Region', dialCode });
  return definition;
}

describe('LoginDefinition.identifier', () => {
  it.each([
    ['an SMS number follows its dial code directly, leading zero kept', login({ identifierType: LoginIdentiferType.Sms, identifierValue: '01234' }, '+86'), '+8601234'],
    ['an SMS number without a chosen region is absent', login({ identifierType: LoginIdentiferType.Sms, identifierValue: '01234' }), undefined],
    ['an SMS region without a typed number is the dial code', login({ identifierType: LoginIdentiferType.Sms }, '+66'), '+66'],
    ['an e-mail address is sent exactly as typed', login({ identifierType: LoginIdentiferType.Email, identifierValue: ' Ann@Mail.test ' }, '+86'), ' Ann@Mail.test '],
    ['without an identifier type there is none', login({ identifierValue: 'ann@mail.test' }, '+86'), undefined],
  ])('%s', (_name, definition, expected) => {
    expect(definition.identifier).toBe(expected);
  });

  it('takes the name, key and dial code of a chosen region', () => {
    const definition = new LoginDefinition();
    definition.chooseRegion({ id: 'HongKong', name: 'Hong Kong', dialCode: '+852' });
    expect([definition.regionName, definition.regionKey, definition.dialCode]).toEqual(['Hong Kong', 'HongKong', '+852']);
  });
});
