import type { CDPSession, Locator, Page } from '@playwright/test';
import { DEFAULT_SEED_POSITION } from '../fake-backend/seed';
import type { Position } from '../fake-backend/state';
import { openCamera } from './cameraSupport';
import { expect } from './support';

/** The app with the harness's test hooks (`window.frameHarness`), which reads the composer's draft. */
export const HARNESS_PAGE = '/e2e/harness/index.html';

/** The map sub-screen's map, by the map library's own container. */
export const mapView = (page: Page): Locator => page.locator('.leaflet-container');

/** Pins of the map query's messages, by their names ("1 message", "12 messages"). */
export const pins = (page: Page): Locator => page.getByRole('img', { name: /^\d+ messages?$/ });

/** The arrow at the device position. */
export const positionArrow = (page: Page): Locator => page.getByRole('img', { name: 'Your position', exact: true });

/** Signs alice in on the harness page and switches the camera view to the map once its switch is out of its 1 s lock. */
export async function openMap(page: Page): Promise<void> {
  await openCamera(page, HARNESS_PAGE);
  const mapButton = page.getByRole('button', { name: 'Map', exact: true });
  await expect(mapButton).not.toHaveAttribute('aria-disabled', 'true', { timeout: 3000 });
  await mapButton.tap();
  await expect(mapView(page)).toBeVisible();
}

/** A finger set down at `point`, held still for `ms` and lifted. */
export async function longPress(cdp: CDPSession, point: { readonly x: number; readonly y: number }, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const METRES_PER_DEGREE_LATITUDE = 111_320;

/** Where `position` lies from the seed position, in metres east and north: near enough for a flat map. */
export function offsetFromSeed({ latitude, longitude }: Position): { readonly east: number; readonly north: number } {
  const seed = DEFAULT_SEED_POSITION;
  return {
    east: (longitude - seed.longitude) * METRES_PER_DEGREE_LATITUDE * Math.cos((seed.latitude * Math.PI) / 180),
    north: (latitude - seed.latitude) * METRES_PER_DEGREE_LATITUDE,
  };
}
