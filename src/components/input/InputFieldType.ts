/** The looks of the one-line text field. */
export enum InputFieldType {
  PROFILE_INFO = 'PROFILE_INFO',
  SEARCH = 'SEARCH',
  SEARCH_AR = 'SEARCH_AR',
  LOGIN_FORM = 'LOGIN_FORM',
  RECIPIENT_SEARCH = 'RECIPIENT_SEARCH',
  // Spelled so throughout the app.
  CONTRUCTOR_SUBJECT = 'CONTRUCTOR_SUBJECT',
}
