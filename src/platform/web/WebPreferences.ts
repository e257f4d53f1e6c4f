import { readPreferenceInteger, requirePreferenceInteger } from '../preferenceInteger';
import type { Preferences } from '../Preferences';

/**
 * Preferences over a browser `Storage`. Each value is stored JSON-encoded under the
 * prefixed key, so an entry another writer left in some other shape reads as absent.
 * A write lands in storage before its promise is returned, so a read right after it sees
 * the new value.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'app.',
  ) {}

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return settledNow(() => {
      this.write(key, value);
    });
  }

  getInt(key: string): number | undefined {
    return readPreferenceInteger(this.read(key));
  }

  setInt(key: string, value: number): Promise<void> {
    return settledNow(() => {
      requirePreferenceInteger(value);
      this.write(key, value);
    });
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return settledNow(() => {
      this.write(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return settledNow(() => {
      this.storage.removeItem(this.prefix + key);
    });
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) !== null;
  }

  private read(key: string): unknown {
    const stored = this.storage.getItem(this.prefix + key);
    if (stored === null) return undefined;
    try {
      return JSON.parse(stored) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string | number | boolean): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
}

/** Runs `change` at once; a storage failure (quota, private mode) becomes a rejection. */
function settledNow(change: () => void): Promise<void> {
  return new Promise((resolve) => {
    change();
    resolve();
  });
}
