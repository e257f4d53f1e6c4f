import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { isLoopbackHost } from '../src/AppConfig';

/** Whether a request stays on this machine: a loopback host, or data held by the page itself. */
export function staysOnMachine(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'data:' || url.protocol === 'blob:' || isLoopbackHost(url.host);
}

/**
 * Stops every request of a test's browser context that would leave loopback, and keeps its
 * address. A spec's own `page.route` comes before the block, but it is still seen and kept.
 */
export class LoopbackGuard {
  private leaks: string[] = [];

  static async install(context: BrowserContext): Promise<LoopbackGuard> {
    const guard = new LoopbackGuard();
    context.on('request', (request) => {
      if (!staysOnMachine(request.url())) guard.leaks.push(request.url());
    });
    await context.route(
      (url) => !staysOnMachine(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    return guard;
  }

  /** The addresses kept so far, which then count as answered for. */
  take(): string[] {
    const taken = this.leaks;
    this.leaks = [];
    return taken;
  }
}

/** Every browser test fails when anything it did sent a request off this machine. */
export const test = base.extend<{ loopbackGuard: LoopbackGuard }>({
  loopbackGuard: [
    async ({ context }, use) => {
      const guard = await LoopbackGuard.install(context);
      await use(guard);
      expect(guard.take(), 'requests that would have left loopback').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const SEEDED_EMAIL = 'alice@example.com';
export const SEEDED_PASSWORD = 'stand-in-password';

export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

export const loginPage = (page: Page): Locator => page.getByRole('main', { name: 'Log in' });

/** Fills the log-in page's e-mail form, opened from the log-in menu, and sends it. */
export async function signIn(page: Page, email = SEEDED_EMAIL, password = SEEDED_PASSWORD): Promise<void> {
  const login = loginPage(page);
  await login.getByRole('button', { name: 'Email', exact: true }).click();
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}
