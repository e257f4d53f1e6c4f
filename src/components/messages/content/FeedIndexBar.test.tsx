// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AttachmentIndex } from '../../attachments/AttachmentIndex';
import { measureUnitScreen, renderInApp } from '../../loader/loaderTestbed';
import { FeedIndexBar } from './FeedIndexBar';
import { IndexBackground } from './IndexBackground';

// The band takes its width and height from ScaledUI, so the screen has to be measured before the
// first render. The figures expected below rest on one unit being one pixel and the screen being
// 390 wide.
beforeAll(measureUnitScreen);
afterEach(cleanup);

describe('strip labels', () => {
  it.each([
    ['a count alone', <FeedIndexBar count={3} />, '3'],
    ['a count with its maximum', <FeedIndexBar count={3} total={8} />, '3 / 8'],
    ['the first position', <AttachmentIndex index={0} />, '1.'],
    ['the last position', <AttachmentIndex index={7} />, '8.'],
  ])('%s', (_name, view, text) => {
    // textContent joins all the rendered text, so a stray label fails too. Positions count from
    // one: index 7 reads "8.".
    expect(renderInApp(view).container.textContent).toBe(text);
  });

  it('the band without a height is 30 units high and as wide as the screen', () => {
    const band = renderInApp(<IndexBackground />).container.firstElementChild as HTMLElement;
    expect([band.style.height, band.style.width]).toEqual(['30px', '390px']);
  });
});
