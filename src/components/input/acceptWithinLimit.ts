import { characterCount, firstCharacters } from '../../utils/graphemes';

/** The first `length` UTF-16 units of `text`, never half a surrogate pair. */
function cutTo(text: string, length: number): string {
  const cut = text.slice(0, length);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

type Measure = (text: string) => number;
type Cut = (text: string, length: number) => string;

/** Some keyboards let a composition run past the limit: a full field refuses more, any other is cut to the limit. */
function withinLimit(current: string, typed: string, max: number | undefined, measure: Measure, cut: Cut): string {
  if (max === undefined || measure(typed) <= max) return typed;
  return measure(current) === max ? current : cut(typed, max);
}

const utf16Length: Measure = (text) => text.length;

/**
 * The text a field keeps when an edit turns `current` into `typed`, with at most `maxChars`
 * UTF-16 units (as the browser's own `maxLength` counts).
 */
export function acceptWithinLimit(current: string, typed: string, maxChars: number | undefined): string {
  return withinLimit(current, typed, maxChars, utf16Length, cutTo);
}

/** As `acceptWithinLimit`, counting characters as the reader does (`characterCount`). */
export function acceptWithinGraphemeLimit(current: string, typed: string, maxChars: number | undefined): string {
  return withinLimit(current, typed, maxChars, characterCount, firstCharacters);
}
