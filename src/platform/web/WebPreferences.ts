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
    const stored = this.storage.getItem(this.prefix + key);
    return stored === null ? undefined : decodeString(stored);
  }

  setString(key: string, value: string): Promise<void> {
    return settledNow(() => {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
    });
  }

  remove(key: string): Promise<void> {
    return settledNow(() => {
      this.storage.removeItem(this.prefix + key);
    });
  }
}

function decodeString(stored: string): string | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Runs `change` at once; a storage failure (quota, private mode) becomes a rejection. */
function settledNow(change: () => void): Promise<void> {
  return new Promise((resolve) => {
    change();
    resolve();
  });
}
