import { readPreferenceInteger, requirePreferenceInteger } from '../preferenceInteger';
import type { Preferences } from '../Preferences';

type StoredValue = string | number | boolean;

/** In-memory preferences that record every change, in order (`undefined` for a removal). */
export class FakePreferences implements Preferences {
  readonly changes: (readonly [key: string, value: StoredValue | undefined])[] = [];
  private readonly values: Map<string, StoredValue>;

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.store(key, value);
    return Promise.resolve();
  }

  getInt(key: string): number | undefined {
    return readPreferenceInteger(this.values.get(key));
  }

  setInt(key: string, value: number): Promise<void> {
    return new Promise((resolve) => {
      requirePreferenceInteger(value);
      this.store(key, value);
      resolve();
    });
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.store(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.changes.push([key, undefined]);
    return Promise.resolve();
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private store(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.changes.push([key, value]);
  }
}
