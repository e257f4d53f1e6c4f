import type { Preferences } from '../Preferences';

/** In-memory preferences that record every change, in order (`undefined` for a removal). */
export class FakePreferences implements Preferences {
  readonly changes: (readonly [key: string, value: string | undefined])[] = [];
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.changes.push([key, value]);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.changes.push([key, undefined]);
    return Promise.resolve();
  }
}
