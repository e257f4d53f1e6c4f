/** Whether a log-in identifier is a phone number or an e-mail address. */
export enum LoginIdentiferType {
  Sms = 'Sms',
  Email = 'Email',
}
