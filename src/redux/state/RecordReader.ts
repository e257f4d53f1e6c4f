import { LatLng } from '../../utils/LatLng';
import { RecordReadError } from './RecordReadError';
import type { TextForm } from './TextForm';

function isPlainObject(json: unknown): json is Readonly<Record<string, unknown>> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/**
 * Typed access to the keys of one decoded JSON object from the backend. JSON null counts as
 * absent; a present value of another JSON type than asked for fails the whole record with a
 * `RecordReadError` that names the key (never a free-text value, which may be private).
 */
export class RecordReader {
  private constructor(
    private readonly fields: Readonly<Record<string, unknown>>,
    /** What the record is, for error texts ("message record", "data item"). */
    readonly what: string,
  ) {}

  static of(json: unknown, what: string): RecordReader {
    if (!isPlainObject(json)) throw new RecordReadError(`A ${what} is not a JSON object`);
    return new RecordReader(json, what);
  }

  /** Whether the key is there with a value other than null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  string(key: string): string | undefined {
    return this.typed(key, 'a string', (value) => (typeof value === 'string' ? value : undefined));
  }

  boolean(key: string): boolean | undefined {
    return this.typed(key, 'a boolean', (value) => (typeof value === 'boolean' ? value : undefined));
  }

  number(key: string): number | undefined {
    return this.typed(key, 'a number', (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined));
  }

  integer(key: string): number | undefined {
    return this.typed(key, 'an integer', (value) => (Number.isSafeInteger(value) ? (value as number) : undefined));
  }

  /** An id sent as a string or a number, as text. */
  idText(key: string): string | undefined {
    return this.typed(key, 'an id', (value) =>
      typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined,
    );
  }

  array(key: string): readonly unknown[] | undefined {
    return this.typed(key, 'an array', (value) => (Array.isArray(value) ? (value as readonly unknown[]) : undefined));
  }

  object(key: string): RecordReader | undefined {
    return this.typed(key, 'an object', (value) => (isPlainObject(value) ? new RecordReader(value, this.what) : undefined));
  }

  /** The position of "latitude" and "longitude" when both are present, normalised. */
  position(latitudeKey = 'latitude', longitudeKey = 'longitude'): LatLng | undefined {
    const latitude = this.number(latitudeKey);
    const longitude = this.number(longitudeKey);
    return latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude);
  }

  /**
   * A text read in its form; a text outside the form fails the record. The refusal names the
   * key and the form only: the parser's own error may quote the text, so it is left behind.
   */
  parsed<T>(key: string, form: TextForm<T>): T | undefined {
    const text = this.string(key);
    if (text === undefined) return undefined;
    try {
      return form.read(text);
    } catch {
      throw this.failure(`"${key}" cannot be read as ${form.name}`);
    }
  }

  /** For a key the record cannot do without: `reader.array('datatags') ?? reader.missing('datatags')`. */
  missing(key: string): never {
    throw this.failure(`"${key}" is missing`);
  }

  failure(message: string): RecordReadError {
    return new RecordReadError(`A ${this.what}: ${message}`);
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.fields, key) ? (this.fields[key] ?? undefined) : undefined;
  }

  private typed<T>(key: string, expected: string, cast: (value: unknown) => T | undefined): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    const typed = cast(value);
    if (typed === undefined) throw this.failure(`"${key}" is not ${expected}`);
    return typed;
  }
}
