/**
 * Storage for secrets (tokens). Writes and deletes of one key take effect in call order,
 * and a read sees every write of its key called before it. Values are never logged.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
