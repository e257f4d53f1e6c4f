import { WebPreferences } from './web/WebPreferences';

/** The app's key-value preferences: texts, whole numbers and booleans, read synchronously once open. */
export interface Preferences {
  /** Absent when the key holds no text. */
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  /** Absent when the key holds no whole number; the digits of one, saved as text, read as it. */
  getInt(key: string): number | undefined;
  /** Rejects a value that is not a safe integer, writing nothing. */
  setInt(key: string, value: number): Promise<void>;
  /** Absent when the key holds no boolean. */
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether the key holds anything, of whatever shape. */
  containsKey(key: string): boolean;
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
