import type { Page } from '@playwright/test';
import { expect, signIn } from './support';

/** The camera view, which the app opens on once signed in. */
export const camera = (page: Page) => page.getByRole('main', { name: 'Camera' });

/** Signs alice in at `path` (the app, or the harness page over it); the app opens on the camera view. */
export async function openCamera(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await signIn(page);
  await expect(camera(page)).toBeVisible();
}
