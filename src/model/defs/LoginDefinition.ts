import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import type { SMSRegionDatum } from '../../constants/SMSUtils';
import type { LoginScreen } from './LoginScreen';

/**
 * What the user has typed into the log-in and registration forms. The log-in model owns one
 * and changes it field by field; it has no value equality.
 */
export class LoginDefinition {
  identifierType: LoginIdentiferType | undefined;
  /** The typed e-mail address, or the typed phone number without its dial code. */
  identifierValue: string | undefined;
  /** A secret: never logged or shown. */
  password: string | undefined;
  username: string | undefined;
  /** Name of the chosen SMS region. */
  regionName: string | undefined;
  /** Key of the chosen SMS region. */
  regionKey: string | undefined;
  /** Dial code of the chosen SMS region, with its leading "+". */
  dialCode: string | undefined;
  verificationCode: string | undefined;
  /** The sub-screen on display. */
  loginScreen: LoginScreen | undefined;
  /** `MENU_LOGIN` or `MENU_REGISTER`: the menu a form's back icon returns to. */
  menuScreen: LoginScreen | undefined;

  chooseRegion(region: SMSRegionDatum): void {
    this.regionName = region.name;
    this.regionKey = region.id;
    this.dialCode = region.dialCode;
  }

  /** What log-in, registration and password reset send as the user's identifier. */
  get identifier(): string | undefined {
    switch (this.identifierType) {
      case LoginIdentiferType.Email:
        return this.identifierValue;
      case LoginIdentiferType.Sms:
        return this.dialCode === undefined ? undefined : this.dialCode + (this.identifierValue ?? '');
      case undefined:
        return undefined;
    }
  }
}
