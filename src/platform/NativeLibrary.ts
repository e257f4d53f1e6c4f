/** A function exported by a native library, called synchronously. */
export type NativeFunction = () => unknown;

/** A library's exported functions by symbol name. */
export type NativeLibrary = Readonly<Record<string, NativeFunction | undefined>>;

/**
 * One reading of three 32-bit floats x, y, z as the native side lays it out (12 bytes), read in
 * place: every read sees what the native side holds at that moment.
 */
export type VectorCpp = Float32Array;

export const VECTOR_CPP_LENGTH = 3;

export function isVectorCpp(value: unknown): value is VectorCpp {
  return value instanceof Float32Array && value.length === VECTOR_CPP_LENGTH;
}

/**
 * Where the app finds the native libraries that the platform side provides, by library name.
 * A library is opened at the first lookup into it; a failed open throws to that lookup and the
 * next one tries again.
 */
export class NativeLibraries {
  private readonly openers = new Map<string, () => NativeLibrary>();
  private readonly opened = new Map<string, NativeLibrary>();

  /** Returns the function that unregisters the library. */
  register(name: string, open: () => NativeLibrary): () => void {
    if (this.openers.has(name)) throw new Error(`Native library ${name} is already registered`);
    this.openers.set(name, open);
    return () => {
      if (this.openers.get(name) !== open) return;
      this.openers.delete(name);
      this.opened.delete(name);
    };
  }

  /** Throws when the library cannot be opened or does not export `symbol`. */
  lookup(name: string, symbol: string): NativeFunction {
    const library = this.open(name);
    // Own symbols only: a plain record also answers to "toString".
    const found = Object.hasOwn(library, symbol) ? library[symbol] : undefined;
    if (found === undefined) throw new Error(`Native library ${name} has no symbol ${symbol}`);
    return found;
  }

  private open(name: string): NativeLibrary {
    const known = this.opened.get(name);
    if (known) return known;
    const open = this.openers.get(name);
    if (!open) throw new Error(`Native library ${name} cannot be opened`);
    const library = open();
    this.opened.set(name, library);
    return library;
  }
}

/** The process's native libraries; tests make their own. */
export const nativeLibraries = new NativeLibraries();
