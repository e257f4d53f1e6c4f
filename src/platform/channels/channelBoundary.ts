import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';

/**
 * Every message crosses the channel as a copy, as it would through a codec, so neither
 * side can see later changes the other makes. Values a codec could not carry (functions,
 * class behaviour) fail or are lost here too.
 */
export function copyMessage<T>(value: T): T {
  return structuredClone(value);
}

/** The prototype every typed array of this realm shares; its tag getter works on any realm's. */
const typedArrayPrototype = Object.getPrototypeOf(Uint8Array.prototype) as object;

/**
 * True for a `Uint8Array` of any realm: a copy made by another realm's `structuredClone` (jsdom's)
 * fails `instanceof`. The typed arrays' own tag getter reads the array's internal kind, so neither
 * another typed array nor an object posing with a `Symbol.toStringTag` passes.
 */
export function isByteList(value: unknown): value is Uint8Array {
  return Reflect.get(typedArrayPrototype, Symbol.toStringTag, value) === 'Uint8Array';
}

/** What the receiving side sees of an error thrown by the side that handled a call. */
export function crossError(error: unknown, channel: string, method: string): Error {
  if (error instanceof MissingPluginException) {
    return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  if (error instanceof PlatformException) {
    return new PlatformException(error.code, error.message, copyMessage(error.details));
  }
  return new PlatformException('error', error instanceof Error ? error.message : String(error));
}

/** Runs one call on the handling side and returns its copied result, or throws the crossed error. */
export async function deliverCall(
  channel: string,
  method: string,
  handle: () => unknown,
): Promise<unknown> {
  try {
    return copyMessage(await handle());
  } catch (error) {
    throw crossError(error, channel, method);
  }
}
