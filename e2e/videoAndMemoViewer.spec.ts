import type { Locator, Page } from '@playwright/test';
import { scrollCardToTop, openMessageFeed } from './feedSupport';
import { collectPageErrors, expect, test } from './support';
import { viewerOf } from './viewerSupport';

/** A finger's tap at a share of a thing's box, across and down. */
async function tapAt(page: Page, target: Locator, across = 0.5, down = 0.5): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to tap: it is not on screen');
  await page.touchscreen.tap(box.x + box.width * across, box.y + box.height * down);
}

test.describe('The full-screen video and voice memo pages', () => {
  test('a video opens paused, plays, scrubs, and turns to landscape and back', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const card = await scrollCardToTop(page, await context.newCDPSession(page), 'Street music on Fridays');
    // A tap plays a video in its cell; a double tap opens it full screen.
    const cell = card.locator('canvas').nth(1);
    await tapAt(page, cell);
    await page.waitForTimeout(60);
    await tapAt(page, cell);

    const viewer = viewerOf(page);
    const video = viewer.locator('video');
    const playback = () => video.evaluate((element: HTMLVideoElement) => ({ paused: element.paused, time: element.currentTime, duration: element.duration }));
    await expect(viewer.getByRole('button', { name: 'Play' })).toBeVisible();
    expect((await playback()).paused).toBe(true);
    await page.screenshot({ path: '/tmp/e2e-shots/video-viewer.png' });

    await tapAt(page, viewer.getByRole('button', { name: 'Play' }));
    await expect.poll(async () => (await playback()).paused).toBe(false);
    await expect.poll(async () => (await playback()).time).toBeGreaterThan(0);
    await tapAt(page, viewer.getByRole('button', { name: 'Pause' }));
    await expect.poll(async () => (await playback()).paused).toBe(true);

    // Three quarters along the seek bar is three quarters into the video.
    const seek = viewer.getByRole('slider', { name: 'Seek' });
    await tapAt(page, seek, 0.75);
    await expect
      .poll(async () => {
        const { time, duration } = await playback();
        return Math.abs(time / duration - 0.75);
      })
      .toBeLessThan(0.1);
    await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow')) / Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(0.6);

    await tapAt(page, viewer.getByRole('button', { name: 'Landscape' }));
    const turned = viewer.getByTestId('video-landscape');
    // Laid out as wide as the screen is high, and turned upright onto the screen.
    await expect.poll(() => turned.evaluate((element: HTMLElement) => element.offsetWidth)).toBe(844);
    expect(await turned.boundingBox()).toMatchObject({ width: 390, height: 844 });
    await expect(viewer.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e-shots/video-viewer-landscape.png' });

    await tapAt(page, viewer.getByRole('button', { name: 'Portrait' }));
    await expect(turned).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Landscape' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a voice memo shows its waveform and length, and its playhead moves while it plays', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const card = await scrollCardToTop(page, await context.newCDPSession(page), 'Dinner on Sunday?');
    // The memo's cell is the card's large square picture.
    const memoCell = card.locator('canvas').filter({ visible: true }).last();
    await tapAt(page, memoCell);

    const viewer = viewerOf(page);
    await expect(viewer.getByText('2/2')).toBeVisible();
    await expect(viewer.getByTestId('memo-length')).toHaveText('1.50');
    // Columns of the waveform that differ from its ground: a swelling tone fills the middle.
    const drawnColumns = () =>
      viewer.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
        const copy = document.createElement('canvas');
        copy.width = 100;
        copy.height = 100;
        const context = copy.getContext('2d');
        if (context === null) return 0;
        context.drawImage(canvas, 0, 0, 100, 100);
        const { data } = context.getImageData(0, 0, 100, 100);
        const ground = data.slice(0, 4).join();
        let columns = 0;
        for (let x = 0; x < 100; x++) {
          const middle = (50 * 100 + x) * 4;
          if (data.slice(middle, middle + 4).join() !== ground) columns++;
        }
        return columns;
      });
    await expect.poll(drawnColumns).toBeGreaterThan(50);

    await tapAt(page, viewer.getByRole('button', { name: 'Play' }));
    const playhead = viewer.getByTestId('playhead');
    const offset = async () => Number(/translateX\(([-\d.]+)px\)/.exec(await playhead.evaluate((line) => line.style.transform))?.[1] ?? Number.NaN);
    await expect(playhead).toBeVisible();
    const first = await offset();
    await expect.poll(offset).toBeGreaterThan(first + 50);
    await page.screenshot({ path: '/tmp/e2e-shots/memo-viewer-playing.png' });
    expect(errors).toEqual([]);
  });
});
