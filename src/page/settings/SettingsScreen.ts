/** The sub-screens of the settings page. */
export enum SettingsScreen {
  MENU = 'MENU',
  PASSWORD = 'PASSWORD',
  USERNAME = 'USERNAME',
  COLOUR = 'COLOUR',
  VIBRATION = 'VIBRATION',
  DELETE = 'DELETE',
  INFO = 'INFO',
}

/** What the page hands every sub-screen: the way to show another one. */
export interface SettingsSubScreenProps {
  readonly changeState: (screen: SettingsScreen) => void;
}
