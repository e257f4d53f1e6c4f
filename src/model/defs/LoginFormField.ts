/** The kinds of row a log-in form is made of. */
export enum LoginFormField {
  COUNTRY = 'COUNTRY',
  PHONE = 'PHONE',
  USERNAME = 'USERNAME',
  EMAIL = 'EMAIL',
  PASSWORD = 'PASSWORD',
  VERIFY = 'VERIFY',
}
