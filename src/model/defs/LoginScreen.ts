/** The sub-screens of the log-in page; the two MENU_ values are its menus, the others its forms. */
export enum LoginScreen {
  MENU_LOGIN = 'MENU_LOGIN',
  MENU_REGISTER = 'MENU_REGISTER',
  LOGIN_EMAIL = 'LOGIN_EMAIL',
  REGISTER_EMAIL = 'REGISTER_EMAIL',
  FORGOT_EMAIL = 'FORGOT_EMAIL',
  LOGIN_PHONE = 'LOGIN_PHONE',
  REGISTER_PHONE = 'REGISTER_PHONE',
  FORGOT_PHONE = 'FORGOT_PHONE',
  VERIFY_PHONE = 'VERIFY_PHONE',
}
