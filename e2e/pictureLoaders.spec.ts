import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { stripedPng } from '../fake-backend/pngPicture';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import type { HarnessPicture } from './harness/pictureLoaders';
import { collectPageErrors, expect, loginPage, signIn, test } from './support';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
/**
 * A picture host on another loopback origin: "/open.png" lets any origin read it, "/closed.png"
 * does not. It keeps the headers of every request.
 */
async function startPictureHost(file: Buffer) {
  const headersSeen: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    headersSeen.push(request.headers);
    const open = request.url === '/open.png';
    response.writeHead(200, { 'Content-Type': 'image/png', ...(open ? { 'Access-Control-Allow-Origin': '*' } : {}) });
    response.end(file);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const { port } = server.address() as AddressInfo;
  // The browser keeps its connections alive; closing waits for none of them.
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
      server.closeAllConnections();
    });
  return { origin: `http://127.0.0.2:${port}`, headersSeen, close };
}

async function signedIn(page: Page, email = 'alice@example.com'): Promise<void> {
  await signIn(page, email);
  await expect(page.getByRole('main', { name: 'Camera' })).toBeVisible();
}

async function show(page: Page, pictures: readonly HarnessPicture[]): Promise<void> {
  await page.evaluate((shown) => window.pictureHarness?.show(shown), pictures);
}

/** The red, green, blue and alpha of the canvas's pixel at (1, 1), read through a copy. */
function pixelNearCorner(canvas: HTMLCanvasElement): number[] {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d');
  context?.drawImage(canvas, 0, 0);
  return [...(context?.getImageData(1, 1, 1, 1).data ?? [])];
}

const picture = (page: Page, id: string) => page.getByRole('figure', { name: id });

/** The requests of the page whose address holds `part`, as they are sent. */
function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part) && request.method() === 'GET') seen.push(request);
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
});

test('a seeded thumbnail loads with the header and rising progress; a 500 shows the error box', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const thumbnailPath = '/datatags/1003-3/file';
  const brokenPath = `/datatags/${SEEDED_MESSAGE.clock}-2/file`;
  const thumbnails = requestsTo(page, `${thumbnailPath}?thumbnail=true`);
  const profiles = requestsTo(page, '/api/v1/users/1001');
  await signedIn(page);
  // The faults reach this session alone: other tests load the same pictures from the same backend.
  await expect.poll(() => profiles.length).toBeGreaterThan(0);
  const token = await profiles[0]?.headerValue('authorization');
  expect(token).toBeTruthy();
  await request.post(`${BACKEND}/__test/faults`, { data: { path: thumbnailPath, chunked: { count: 4, intervalMs: 150 }, times: 1, authorization: token } });
  await request.post(`${BACKEND}/__test/faults`, { data: { path: brokenPath, status: 500, times: 1, authorization: token } });

  await show(page, [
    { storage: 'DatatagThumbnail', dataTagId: '1003-3' },
    { storage: 'Datatag', dataTagId: `${SEEDED_MESSAGE.clock}-2` },
  ]);

  await expect(picture(page, '1003-3').locator('canvas')).toHaveAttribute('width', '32');
  await expect(picture(page, `${SEEDED_MESSAGE.clock}-2`).getByRole('img', { name: 'Picture not available' })).toBeVisible();
  expect(thumbnails).toHaveLength(1);
  const sent = thumbnails[0];
  expect(await sent?.headerValue('authorization')).toBe(token);
  const length = Number((await sent?.response())?.headers()['content-length']);
  const counts = await page.evaluate(() => window.pictureHarness?.progressOf('1003-3') ?? []);
  expect(counts.length).toBeGreaterThanOrEqual(3);
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  expect(counts.at(-1)).toBe(length);
  expect(errors).toEqual([]);
});

test('a web picture of another loopback origin gets no token, and one refusing cross-origin reads still shows', async ({ page }) => {
  const host = await startPictureHost(stripedPng(48, 24, '#2a9d8fff'));
  try {
    await signedIn(page);
    await show(page, [
      { storage: 'Web', dataTagId: `${host.origin}/open.png` },
      { storage: 'Web', dataTagId: `${host.origin}/closed.png` },
    ]);

    const drawn = picture(page, `${host.origin}/open.png`).locator('canvas');
    await expect(drawn).toHaveAttribute('width', '48');
    expect(await drawn.evaluate(pixelNearCorner)).toEqual([0x2a, 0x9d, 0x8f, 0xff]);
    const element = picture(page, `${host.origin}/closed.png`).locator('img');
    await expect.poll(() => element.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(48);
    expect(host.headersSeen.length).toBeGreaterThanOrEqual(3);
    expect(host.headersSeen.filter((headers) => 'authorization' in headers)).toEqual([]);
  } finally {
    await host.close();
  }
});

test("after a log-out, another user's sign-in downloads the picture again", async ({ page }) => {
  const daves = requestsTo(page, '/datatags/1004-1/file');
  const shown = [{ storage: 'Datatag', dataTagId: '1004-1' }] as const;
  await signedIn(page);
  await show(page, shown);
  await expect(picture(page, '1004-1').locator('canvas')).toHaveAttribute('width', '96');
  // Shown again to the same user: from the caches.
  await show(page, shown);
  await expect(picture(page, '1004-1').locator('canvas')).toHaveAttribute('width', '96');
  expect(daves).toHaveLength(1);

  await page.evaluate(() => window.pictureHarness?.logOut());
  await expect(loginPage(page)).toBeVisible();
  await signedIn(page, 'bob@example.com');
  await show(page, shown);

  await expect(picture(page, '1004-1').locator('canvas')).toHaveAttribute('width', '96');
  expect(daves).toHaveLength(2);
});
