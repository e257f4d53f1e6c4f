import type { Locator, Page } from '@playwright/test';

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
