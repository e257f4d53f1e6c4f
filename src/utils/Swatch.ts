import type { TextForm } from '../redux/state/TextForm';

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
// Colours come from other users' records: a refusal never quotes the text.
const NOT_A_COLOUR = 'Not an HTML colour';

function readPair(digits: string, start: number): number {
  const pair = digits.slice(start, start + 2);
  if (!HEX_PAIR.test(pair)) throw new RangeError(NOT_A_COLOUR);
  return Number.parseInt(pair, 16);
}

function pairOf(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** Colours (32-bit ARGB numbers) to and from the backend's "#RRGGBB[AA]" texts. */
export class Swatch {
  /**
   * Reads "#RRGGBB" (opaque) or "#RRGGBBAA": the alpha pair comes last. The "#" is optional and
   * characters after the eighth digit are ignored; throws on fewer than six digits, on seven,
   * or on a pair that is not hexadecimal.
   */
  static swatchFromHTMLHex(text: string): number {
    const digits = text.replace('#', '');
    if (digits.length < 6 || digits.length === 7) throw new RangeError(NOT_A_COLOUR);
    const red = readPair(digits, 0);
    const green = readPair(digits, 2);
    const blue = readPair(digits, 4);
    const alpha = digits.length > 6 ? readPair(digits, 6) : 0xff;
    return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
  }

  /** `swatchFromHTMLHex` as a form of record texts. */
  static readonly htmlHexForm: TextForm<number> = {
    name: 'an HTML colour "#RRGGBB[AA]"',
    read: (text) => Swatch.swatchFromHTMLHex(text),
  };

  /** "#" and red, green, blue, alpha as lower-case pairs: always nine characters. */
  static swatchToHTMLHex(colour: number): string {
    const argb = colour >>> 0;
    return `#${pairOf((argb >>> 16) & 0xff)}${pairOf((argb >>> 8) & 0xff)}${pairOf(argb & 0xff)}${pairOf(argb >>> 24)}`;
  }
}
