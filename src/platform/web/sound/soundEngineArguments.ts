import { unpackSamples } from '../../../utils/PcmBytes';
import { isByteList } from '../../channels/channelBoundary';
import { SoundEngineError, soundEngineException } from './soundEngineErrors';

/** Readers of the argument map of one sound engine call; a missing or ill-typed value fails the call. */
export class SoundEngineArguments {
  private constructor(
    private readonly method: string,
    private readonly values: Readonly<Record<string, unknown>>,
  ) {}

  static of(method: string, args: unknown): SoundEngineArguments {
    const values = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    return new SoundEngineArguments(method, values);
  }

  count(key: string): number {
    const value = this.values[key];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    throw this.bad(key, 'a whole number');
  }

  sessionId(): number {
    const value = this.values['sessionId'];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.bad('sessionId', 'a whole number');
  }

  bytes(key: string, lengthKey: string): Uint8Array {
    const value = this.values[key];
    if (!isByteList(value)) throw this.bad(key, 'a byte list');
    const length = this.count(lengthKey);
    if (length > value.length) throw this.bad(lengthKey, `at most ${value.length}`);
    return value.subarray(0, length);
  }

  /** A byte list of two bytes per sample, low byte first, with its byte length beside it. */
  samples(key: string, lengthKey: string): Int16Array {
    return unpackSamples(this.bytes(key, lengthKey));
  }

  private bad(key: string, expected: string): Error {
    return soundEngineException(SoundEngineError.BadArguments, `${this.method}: "${key}" must be ${expected}`);
  }
}
