import { WebPreferences } from './web/WebPreferences';

/** The app's key-value preferences: string values, read synchronously once open. */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let opened: Promise<Preferences> | undefined;

/** Opens the process's preferences; every call gives the same store. */
export function openPreferences(): Promise<Preferences> {
  opened ??= new Promise<Preferences>((resolve) => {
    resolve(new WebPreferences(window.localStorage));
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}
