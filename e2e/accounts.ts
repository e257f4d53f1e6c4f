import type { APIRequestContext } from '@playwright/test';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { expect, SEEDED_PASSWORD } from './support';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

/** A verified account of its own (password `SEEDED_PASSWORD`), so the seeded users stay as they are for other tests. */
export async function newVerifiedAccount(request: APIRequestContext, prefix: string): Promise<{ readonly email: string; readonly username: string }> {
  const username = `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const email = `${username}@example.com`;
  expect((await request.post(`${BACKEND}/api/v1/users`, { data: { email, password: SEEDED_PASSWORD, username } })).ok()).toBe(true);
  expect((await request.post(`${BACKEND}/__test/verify`, { data: { email } })).ok()).toBe(true);
  return { email, username };
}
