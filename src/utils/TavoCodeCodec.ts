// The values below make this deployment's share codes; codes made with other values do not decode.
const GENERATOR_ADDEND = 0x3c6ef35f;
const GENERATOR_MULTIPLIER = 0x0019660d;
const TABLE_SEED = 0x7a11_5eed;
const TABLE_SWAPS = 128;
const SEED_BYTES = [0x5a, 0xc3] as const;
const SEED_XOR = 0x9e37;
const SEED_MULTIPLIER = 0x2545f491;
const FORMAT_BYTE = 0x01;
const MARKER_BYTE = 0xa7;

const HEADER_LENGTH = 4;
const BUFFER_LENGTH = 512;
const ID_DIGITS = 32;
const SKIP = 0xff;
const TERMINATOR = 0;
const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** One step of the generator: multiply-add modulo 2^32, then swap the 16-bit halves. */
function advance(state: number): number {
  const next = Math.imul((state + GENERATOR_ADDEND) | 0, GENERATOR_MULTIPLIER) >>> 0;
  return ((next << 16) | (next >>> 16)) >>> 0;
}

/** XORs the bytes from `start` on with the key stream of `state`; scrambles and descrambles alike. */
function xorBytes(bytes: Uint8Array, start: number, state: number): void {
  let current = state;
  for (let i = start; i < bytes.length; i += 1) {
    current = advance(current);
    const shift = 24 - 8 * ((i - start) % 4);
    bytes[i] = (bytes[i] ?? 0) ^ ((current >>> shift) & 0xff);
  }
}

function startStateOf(seed0: number, seed1: number): number {
  const half = ((seed1 << 8) | seed0) ^ SEED_XOR;
  return Math.imul(((half << 16) | half) >>> 0, SEED_MULTIPLIER) >>> 0;
}

/** Base64 over a shuffled URL-safe alphabet; fill and terminator characters are U+0000. */
export class Base64Codec {
  private readonly encoding: Uint8Array;
  private readonly decoding: Uint8Array;

  constructor(tableSeed: number) {
    this.encoding = Uint8Array.from(URL_SAFE_ALPHABET, (char) => char.charCodeAt(0));
    let state = tableSeed >>> 0;
    for (let step = 0; step < TABLE_SWAPS; step += 1) {
      state = advance(state);
      const a = state & 63;
      const b = (state >>> 8) & 63;
      const held = this.encoding[a] ?? 0;
      this.encoding[a] = this.encoding[b] ?? 0;
      this.encoding[b] = held;
    }
    this.decoding = new Uint8Array(256).fill(SKIP);
    this.encoding.forEach((code, index) => (this.decoding[code] = index));
    this.decoding['+'.charCodeAt(0)] = this.decoding['-'.charCodeAt(0)] ?? SKIP;
    this.decoding['/'.charCodeAt(0)] = this.decoding['_'.charCodeAt(0)] ?? SKIP;
  }

  encode(bytes: Uint8Array): Uint8Array {
    const out: number[] = [];
    const char = (sixBits: number) => out.push(this.encoding[sixBits & 63] ?? 0);
    for (let i = 0; i < bytes.length; i += 3) {
      const group = bytes.subarray(i, i + 3);
      const [b0 = 0, b1 = 0, b2 = 0] = group;
      char(b0 >>> 2);
      char((b0 << 4) | (b1 >>> 4));
      if (group.length > 1) char((b1 << 2) | (b2 >>> 6));
      if (group.length > 2) char(b2);
      for (let missing = group.length; missing < 3; missing += 1) out.push(TERMINATOR);
    }
    out.push(TERMINATOR);
    return Uint8Array.from(out);
  }

  /** Characters outside the alphabet are skipped; only completed bytes are returned. */
  decode(bytes: Uint8Array): Uint8Array {
    const out: number[] = [];
    let bits = 0;
    let bitCount = 0;
    for (const byte of bytes) {
      const value = this.decoding[byte] ?? SKIP;
      if (value === SKIP) continue;
      bits = ((bits << 6) | value) & 0xffff;
      bitCount += 6;
      if (bitCount >= 8) {
        bitCount -= 8;
        out.push((bits >>> bitCount) & 0xff);
      }
    }
    return Uint8Array.from(out);
  }
}

/** Turns a message id into a URL-safe share code and back; the id's digits cannot be read off the code. */
export class TavoCodeCodec {
  private static single: TavoCodeCodec | undefined;
  private readonly base64 = new Base64Codec(TABLE_SEED);
  private readonly encoderState = startStateOf(...SEED_BYTES);

  private constructor() {}

  /** The one codec of the process. */
  static instance(): TavoCodeCodec {
    TavoCodeCodec.single ??= new TavoCodeCodec();
    return TavoCodeCodec.single;
  }

  /** The share code of an id; a UUID gives 48 alphabet characters and a terminating U+0000. */
  encode(uuid: string): string {
    const id = new TextEncoder().encode(uuid.replaceAll('-', ''));
    if (HEADER_LENGTH + id.length > BUFFER_LENGTH) {
      throw new RangeError(`An id of ${id.length} bytes is too long for a share code`);
    }
    const bytes = new Uint8Array(HEADER_LENGTH + id.length);
    bytes.set([...SEED_BYTES, FORMAT_BYTE, MARKER_BYTE]);
    bytes.set(id, HEADER_LENGTH);
    xorBytes(bytes, 2, this.encoderState);
    return String.fromCharCode(...this.base64.encode(bytes));
  }

  /** The dashed message id of a share code, or null when the text is no share code of this app. */
  decode(code: string): string | null {
    const bytes = this.base64.decode(new TextEncoder().encode(code));
    if (bytes.length < HEADER_LENGTH + ID_DIGITS) return null;
    xorBytes(bytes, 2, startStateOf(bytes[0] ?? 0, bytes[1] ?? 0));
    if (bytes[3] !== MARKER_BYTE) return null;
    let payload: string;
    try {
      payload = new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(HEADER_LENGTH));
    } catch {
      return null;
    }
    const digits = Array.from(payload).slice(0, ID_DIGITS);
    if (digits.length < ID_DIGITS) return null;
    const group = (from: number, to: number) => digits.slice(from, to).join('');
    return [group(0, 8), group(8, 12), group(12, 16), group(16, 20), group(20, ID_DIGITS)].join('-');
  }
}
