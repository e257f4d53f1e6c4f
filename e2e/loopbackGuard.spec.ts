import type { Page } from '@playwright/test';
import { expect, test } from './support';

/** Documentation-only addresses: never routed, so nothing reaches anyone even if the guard failed. */
const OFF_MACHINE = ['http://192.0.2.1/planted', 'https://[2001:db8::1]/planted'];
/** Loopback addresses where nothing listens: they fail, but stay on this machine. */
const ON_MACHINE = ['http://127.0.0.1:8829/', 'http://127.8.9.10:8829/', 'http://localhost:8829/', 'http://[::1]:8829/', 'data:text/plain,x'];

/** Fetches every address from the page, and tells whether each got an answer. */
const plant = (page: Page, addresses: readonly string[]) =>
  page.evaluate(
    (urls) => Promise.all(urls.map((url) => fetch(url, { mode: 'no-cors' }).then(() => 'answered', () => 'failed'))),
    addresses,
  );

test.describe('the loopback guard', () => {
  test('stops and keeps every request that would leave loopback, and no other', async ({ page, loopbackGuard }) => {
    const outcomes = await plant(page, [...OFF_MACHINE, ...ON_MACHINE]);
    expect(outcomes.slice(0, OFF_MACHINE.length)).toEqual(OFF_MACHINE.map(() => 'failed'));
    // Each was seen before it was stopped, so before the page saw it fail.
    expect(loopbackGuard.take().sort()).toEqual([...OFF_MACHINE].sort());
  });

  test('fails the test that sent such a request', async ({ page }) => {
    test.fail();
    await plant(page, [OFF_MACHINE[0] ?? '']);
  });
});
