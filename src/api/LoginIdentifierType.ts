/** Whether a log-in identifier is a phone number or an e-mail address. */
export enum LoginIdentiferType {
  Sms = 'Sms',
  Email = 'Email',
}

/** The body key an identifier is sent under. */
export function identifierKey(type: LoginIdentiferType): string {
  return type === LoginIdentiferType.Sms ? 'phone' : 'email';
}
