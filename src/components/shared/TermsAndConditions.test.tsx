// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TermsAndConditions } from './TermsAndConditions';

afterEach(cleanup);

describe('TermsAndConditions', () => {
  it('draws each entry as a row in its own weight, size and line height, black unless told, then the trailing view', () => {
    const controller = createRef<HTMLDivElement>();
    render(
      <TermsAndConditions
        entries={[{ text: 'Terms of Use', fontWeight: 700, fontSize: 12, height: 1.3 }, { text: '' }, { text: 'Rule' }]}
        controller={controller}
        trailing={<span>mark</span>}
      />,
    );
    // The ref points at the scrolling element, whose direct children are the rows.
    const list = controller.current;
    const rows = [...(list?.children ?? [])] as HTMLElement[];
    // The empty entry holds a zero-width space, which gives it a line's height, and the trailing
    // view follows as a sibling without a wrapper.
    expect(rows.map((row) => row.textContent)).toEqual(['Terms of Use', '\u200b', 'Rule', 'mark']);
    // React adds `px` to a bare font size but leaves weight and line height unitless, so 1.3 stays
    // a multiple of the font size.
    expect([rows[0]?.style.fontWeight, rows[0]?.style.fontSize, rows[0]?.style.lineHeight]).toEqual(['700', '12px', '1.3']);
    // The empty line keeps the default text size and weight.
    expect([rows[1]?.style.fontWeight, rows[1]?.style.fontSize]).toEqual(['', '']);
    // The slice leaves out the trailing view, which is given no colour by the list.
    expect(rows.slice(0, 3).map((row) => row.style.color)).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    expect(list?.style.overflowY).toBe('auto');
  });

  it.each([
    ['shows only the trailing view', <span key="t">mark</span>, 'mark'],
    ['shows nothing', undefined, ''],
  ])('without entries %s', (_name, trailing, text) => {
    const controller = createRef<HTMLDivElement>();
    render(<TermsAndConditions entries={[]} controller={controller} trailing={trailing} />);
    // The list element itself is still there, so the ref is set even with nothing to show.
    expect(controller.current?.textContent).toBe(text);
  });

  it('draws every paragraph in the given colour', () => {
    render(<TermsAndConditions entries={[{ text: 'a' }, { text: 'b' }]} colour={0xff2e2e2e} controller={createRef()} />);
    // The colour is packed as alpha, red, green, blue: 0xff is opaque, and 0x2e is 46 in each
    // channel.
    expect(screen.getByText('a').style.color).toBe('rgb(46, 46, 46)');
    expect(screen.getByText('b').style.color).toBe('rgb(46, 46, 46)');
  });
});
