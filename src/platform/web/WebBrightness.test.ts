/*
 * Checks that the brightness follows a media query, both when read and as a stream of changes. The
 * query is an event target the test switches by hand, caught as the constructor asks for it.
 */
import { describe, expect, it } from 'vitest';
import type { Brightness } from '../Brightness';
import { WebBrightness } from './WebBrightness';

/** A media query whose answer the test switches, as the system setting would. */
class SwitchableQuery extends EventTarget {
  constructor(
    readonly media: string,
    public matches: boolean,
  ) {
    super();
  }

  switchTo(dark: boolean): void {
    this.matches = dark;
    // A plain Event has no `matches`, so it is added here. The field above is set first, so a
    // listener that reads the query sees the same value as the event.
    this.dispatchEvent(Object.assign(new Event('change'), { matches: dark, media: this.media }));
  }
}

function withSystemDark(dark: boolean) {
  let query: SwitchableQuery | undefined;
  const brightness = new WebBrightness((media) => {
    query = new SwitchableQuery(media, dark);
    return query as unknown as MediaQueryList;
  });
  // The query must be requested in the constructor already; the check also narrows the type for
  // the return.
  if (!query) throw new Error('no media query was made');
  return { brightness, query };
}

describe('WebBrightness', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ] as const)('reads dark=%s as %s, from the dark colour-scheme query', (dark, expected) => {
    const { brightness, query } = withSystemDark(dark);

    expect(brightness.current()).toBe(expected);
    expect(query.media).toBe('(prefers-color-scheme: dark)');
  });

  it('emits each change until unsubscribed, and current follows', () => {
    const { brightness, query } = withSystemDark(false);
    const seen: Brightness[] = [];
    const subscription = brightness.changes().subscribe((value) => seen.push(value));

    query.switchTo(true);
    expect(brightness.current()).toBe('dark');
    query.switchTo(false);
    subscription.unsubscribe();
    query.switchTo(true);

    // The third switch came after unsubscribing, so its 'dark' is missing.
    expect(seen).toEqual(['dark', 'light']);
  });
});
