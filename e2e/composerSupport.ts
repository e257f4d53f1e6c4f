import type { APIRequestContext, BrowserContext, Locator, Page, Request } from '@playwright/test';
import { stripedPng } from '../fake-backend/pngPicture';
import { DEFAULT_SEED_POSITION } from '../fake-backend/seed';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { newVerifiedAccount } from './accounts';
import { camera } from './cameraSupport';
import { HARNESS_PAGE, mapView, positionArrow } from './mapSupport';
import type { StoredItem } from './stripSupport';
import { expect, SEEDED_PASSWORD, signIn } from './support';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const API = `${BACKEND}/api/v1`;
const EQUATOR_METRES = 40_075_016.686;
const HOLD_BEFORE_LIFT_MS = 150;

export const composer = (page: Page): Locator => page.getByRole('main', { name: 'Composer' });

/** The send panel's last button: "Send To" on the build page, the send itself on the recipients page. */
export const sendButton = (page: Page): Locator => composer(page).getByRole('button', { name: 'Send', exact: true });

export const locationBar = (page: Page): Locator => composer(page).getByRole('button', { name: 'Message location' });

/** A message record as the stand-in answers it to its writer. */
export interface StoredMessage {
  readonly type: 'draft' | 'message' | 'geobubble';
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly recipients?: readonly { readonly userid: string }[];
  readonly datatags: readonly StoredItem[];
}

/** A verified account made for one test. */
export interface Account {
  readonly email: string;
  readonly id: string;
  readonly username: string;
}

async function login(request: APIRequestContext, email: string): Promise<{ readonly token: string; readonly userid: string }> {
  const reply = await request.post(`${API}/login`, { data: { email, password: SEEDED_PASSWORD } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { token: string; userid: string };
}

async function newAccount(request: APIRequestContext, role: string): Promise<Account> {
  const { email, username } = await newVerifiedAccount(request, role);
  return { email, id: (await login(request, email)).userid, username };
}

async function follow(request: APIRequestContext, follower: Account, followed: Account): Promise<void> {
  const { token } = await login(request, follower.email);
  const reply = await request.post(`${API}/users/${follower.id}/friends`, { headers: { Authorization: token }, data: { userid: followed.id } });
  expect(reply.ok()).toBe(true);
}

/**
 * A writer and a reader who follow each other, so each is among the other's recipients. The
 * seeded users' feeds, map and activities, which other tests read from the same stand-in, stay
 * as seeded.
 */
export async function writerAndReader(request: APIRequestContext): Promise<{ readonly writer: Account; readonly reader: Account }> {
  const [writer, reader] = await Promise.all([newAccount(request, 'writer'), newAccount(request, 'reader')]);
  await follow(request, writer, reader);
  await follow(request, reader, writer);
  return { writer, reader };
}

/** A message of `writer`'s, as the stand-in answers it to them. */
export async function storedMessage(request: APIRequestContext, writer: Account, id: string): Promise<StoredMessage> {
  const { token } = await login(request, writer.email);
  const reply = await request.get(`${API}/bubbles/${encodeURIComponent(id)}`, { headers: { Authorization: token } });
  return (await reply.json()) as StoredMessage;
}

/**
 * The access token of the page's session, as its latest request to the stand-in carried it.
 * Start it before signing in; call `current` once the session has asked for something.
 */
export function watchSessionToken(page: Page): { readonly current: () => string } {
  let latest: string | undefined;
  page.on('request', (sent) => {
    const token = sent.headers().authorization;
    if (token !== undefined && sent.url().startsWith(BACKEND)) latest = token;
  });
  return {
    current: () => {
      if (latest === undefined) throw new Error('The session has sent no signed-in request yet');
      return latest;
    },
  };
}

/** Makes the stand-in refuse this session's next publication of a direct message, once. */
export async function refuseNextDirectPublication(request: APIRequestContext, token: string): Promise<void> {
  const added = await request.post(`${BACKEND}/__test/faults`, {
    data: { method: 'POST', path: '/messages/', status: 500, times: 1, authorization: token },
  });
  expect(added.ok()).toBe(true);
}

/** The publication request the app sends next: a direct message's or a placed one's. */
export function nextPublication(page: Page, kind: 'messages' | 'geobubbles'): Promise<Request> {
  return page.waitForRequest((sent) => sent.method() === 'POST' && new URL(sent.url()).pathname.startsWith(`/api/v1/${kind}/`));
}

/** The draft id a publication request names. */
export const publishedId = (publication: Request): string => decodeURIComponent(new URL(publication.url()).pathname.split('/').at(-1) ?? '');

/**
 * Signs `writer` in, leaves the camera for the main feed and opens the composer from the main
 * menu bar. The harness page asks the stand-in's fixture geocoder for addresses, as `npm start` does.
 */
export async function openComposer(page: Page, writer: Account): Promise<void> {
  await page.goto(HARNESS_PAGE);
  await signIn(page, writer.email);
  await expect(camera(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).tap();
  await page.getByRole('navigation').getByRole('button', { name: 'Compose', exact: true }).tap();
  await expect(composer(page).getByRole('heading', { name: 'CREATE A MESSAGE' })).toBeVisible();
}

/** Taps the picture tool and chooses a picture in the picker it opens; waits for the strip to show it. */
export async function attachPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await composer(page).getByRole('button', { name: 'Picture', exact: true }).tap();
  await (await chooser).setFiles({ name: 'street.png', mimeType: 'image/png', buffer: stripedPng(64, 64, '#e76f51ff') });
  await expect(composer(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem')).toHaveCount(1);
}

/** Chooses `username` in the recipients list; the "To:" bar then shows their chip. */
export async function pickRecipient(page: Page, username: string): Promise<void> {
  const row = composer(page)
    .locator('div')
    .filter({ has: page.getByText(username, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Not selected', exact: true }) })
    .last();
  await row.getByRole('button', { name: 'Not selected', exact: true }).tap();
  await expect(composer(page).getByRole('list', { name: 'Recipients' }).getByRole('button', { name: username, exact: true })).toBeVisible();
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const centreOf = async (shown: Locator): Promise<Point> => {
  const box = await shown.boundingBox();
  if (box === null) throw new Error('Not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Where `shown` sits once it stops moving: the same centre on two readings in a row. */
async function restingCentre(shown: Locator): Promise<Point> {
  let last: Point | undefined;
  await expect
    .poll(async () => {
      const now = await centreOf(shown);
      const still = last !== undefined && Math.hypot(now.x - last.x, now.y - last.y) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last as Point;
}

/** CSS pixels per metre on the map, from a shown tile's zoom (in its address) and drawn width. */
async function pixelsPerMetre(page: Page): Promise<number> {
  const tile = mapView(page).locator('img.leaflet-tile-loaded').first();
  const zoom = Number(/\/tiles\/(\d+)\//.exec((await tile.getAttribute('src')) ?? '')?.[1]);
  const width = (await tile.boundingBox())?.width ?? Number.NaN;
  const tileMetres = (EQUATOR_METRES * Math.cos((DEFAULT_SEED_POSITION.latitude * Math.PI) / 180)) / 2 ** zoom;
  return width / tileMetres;
}

/**
 * Opens the place sub-screen from the location bar, drags the map down and to the left and,
 * once it rests, accepts the place under the flag. Answers where that place lies from the
 * device position (the seed), in metres, as the map showed it.
 */
export async function placeMessage(page: Page, context: BrowserContext): Promise<{ readonly east: number; readonly north: number }> {
  await locationBar(page).tap();
  await expect(mapView(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Place under the flag' })).toBeVisible();
  const centre = await centreOf(mapView(page));
  const cdp = await context.newCDPSession(page);
  const letGo = { x: centre.x - 90, y: centre.y + 110 };
  await touchDrag(cdp, { x: centre.x, fromY: centre.y, toX: letGo.x, toY: letGo.y, steps: 12, stepMs: 25, lift: false });
  // The finger stops before it lifts, so the map does not fling on; where it rests is measured either way.
  await new Promise((resolve) => setTimeout(resolve, HOLD_BEFORE_LIFT_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [letGo] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const arrow = await restingCentre(positionArrow(page));
  const perMetre = await pixelsPerMetre(page);
  await composer(page).getByRole('button', { name: 'Select This Location', exact: true }).tap();
  return { east: (centre.x - arrow.x) / perMetre, north: (arrow.y - centre.y) / perMetre };
}
