import type { APIRequestContext, Locator } from '@playwright/test';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { E2E_BACKEND_PORT } from '../scripts/ports.mjs';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { writerAndReader, type Account } from './composerSupport';
import { addFault, cardOf, openMessageFeed, scrollCardToTop, scrollToCard } from './feedSupport';
import { collectPageErrors, expect, SEEDED_PASSWORD, test } from './support';

const API = `http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1`;

/** Width over height of the largest picture drawn in a card. */
const largestPictureRatio = (card: Locator) =>
  card.evaluate((article) => {
    // These are the boxes as laid out on screen, not the files' own sizes, so a picture stretched
    // by its cell shows up in the ratio.
    const boxes = [...article.querySelectorAll('canvas, img, video')].map((element) => element.getBoundingClientRect());
    // There is no start value, so a card without any of these elements makes `reduce` throw. Of
    // two boxes equal in area the earlier one stays.
    const largest = boxes.reduce((best, box) => (box.width * box.height > best.width * best.height ? box : best));
    return largest.width / largest.height;
  });

/** The colour a button's icon is painted in. */
const iconColour = (button: Locator) =>
  button.evaluate((element) => {
    // A button without such a span answers an empty string instead of throwing inside the page.
    const icon = element.querySelector('[aria-hidden] > span');
    return icon === null ? '' : getComputedStyle(icon).backgroundColor;
  });

/**
 * An element with no box gives NaN, which fails `toBe(0)`, `toBeLessThan` and
 * `toBeGreaterThanOrEqual` alike, so a button that is not drawn can't pass for one that is in
 * place or off screen.
 */
const leftOf = async (locator: Locator) => (await locator.boundingBox())?.x ?? Number.NaN;

test.describe('message cards in the feed, as alice', () => {
  test('show their writers, subjects and texts, and pictures and videos at their own ratio', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const coffee = cardOf(page, 'Best coffee on the street');
    await expect(coffee).toContainText('alice');
    await expect(coffee).toContainText('Flat white, two doors down.');

    for (const { subject, writer, ratio } of [
      { subject: 'Look up at the clock', writer: 'bob', ratio: 240 / 160 },
      { subject: 'Street music on Fridays', writer: 'dave', ratio: 64 / 48 },
    ]) {
      const card = await scrollToCard(page, cdp, subject);
      await expect(card).toContainText(writer);
      // One digit of closeness means a difference under 0.05: 240 / 160 = 1.5 accepts about 1.45
      // to 1.55, and 64 / 48 = 1.33 about 1.28 to 1.38. A square cell, at 1.0, fails both.
      await expect.poll(() => largestPictureRatio(card)).toBeCloseTo(ratio, 1);
    }
    await page.screenshot({ path: '/tmp/e2e-shots/cards-video.png' });
    expect(errors).toEqual([]);
  });

  test('a like turns the heart red with its count, and the switch slides the other row in and back', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, 'Dinner on Sunday?');
    const buttons = card.getByRole('toolbar', { name: 'Message buttons' });
    // Read before the tap: afterwards the button is named "Unlike" and this locator would find
    // nothing.
    const plainColour = await iconColour(buttons.getByRole('button', { name: 'Like' }));

    await buttons.getByRole('button', { name: 'Like' }).tap();
    const unlike = buttons.getByRole('button', { name: 'Unlike' });
    await expect(unlike).toHaveText('1');
    await expect.poll(() => iconColour(unlike)).toBe('rgb(255, 99, 99)');
    // Without this, a heart that was red from the start would pass the check above.
    expect(plainColour).not.toBe('rgb(255, 99, 99)');
    await page.screenshot({ path: '/tmp/e2e-shots/cards-liked.png' });

    const toggle = buttons.getByRole('button', { name: 'Other buttons' });
    const remove = buttons.getByRole('button', { name: 'Delete' });
    // The second row is built at the first switch.
    await expect(remove).toHaveCount(0);
    await toggle.tap();
    // Polled until the slide has brought the row exactly to the left edge; the other row can then
    // be read once, at rest.
    await expect.poll(() => leftOf(remove)).toBe(0);
    expect(await leftOf(unlike)).toBeLessThan(0);
    await page.screenshot({ path: '/tmp/e2e-shots/cards-second-row.png' });
    await toggle.tap();
    await expect.poll(() => leftOf(unlike)).toBe(0);
    // The second row stays built after sliding out, so its button still has a box, now at or past
    // the right edge of the 390 px screen.
    expect(await leftOf(remove)).toBeGreaterThanOrEqual(390);
    expect(errors).toEqual([]);
  });

  test('a swipe that starts on the buttons scrolls the feed and presses nothing', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, 'The way home');
    // Whatever a button of this card does, it names the message to the stand-in.
    const presses: string[] = [];
    page.on('request', (request) => {
      // GETs are left out because reading the message may name it too; only a request that could
      // change something counts as a press.
      if (request.method() !== 'GET' && request.url().includes(SEEDED_MESSAGE.wayHome)) presses.push(request.url());
    });
    const like = card.getByRole('button', { name: 'Like' });
    const before = await like.boundingBox();
    if (before === null) throw new Error('The Like button is not on screen');
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    await touchDrag(cdp, { x, fromY: y, toY: y - 200, steps: 12, stepMs: 16 });
    // Leaves time for the scroll to settle and for a late press to send its request before the
    // checks.
    await page.waitForTimeout(800);

    // Compares the button's new top with its old centre. With a top of 600 and a height of 40, y
    // is 620: unmoved gives -20, while a 200 px scroll gives -220, so -100 needs real movement. A
    // button with no box falls back to y, which gives 0 and fails.
    expect(((await like.boundingBox())?.y ?? y) - y).toBeLessThan(-100);
    await expect(card.getByRole('button', { name: 'Like' })).toHaveCount(1);
    await expect(card.getByRole('button', { name: 'Unlike' })).toHaveCount(0);
    expect(presses).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a voice memo shows its waveform: bars that swell and fade with the tone', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, 'Dinner on Sunday?');
    // Per column of the memo's cell, how many pixels differ from its ground.
    const barHeights = () =>
      card.evaluate(async (article) => {
        // Takes the cells drawn wider than 150 px and square to within 2 px, passing over small or
        // oblong pictures; the first of them is measured.
        const cells = [...article.querySelectorAll('canvas, img')].filter((element) => {
          const { width, height } = element.getBoundingClientRect();
          return width > 150 && Math.abs(width - height) < 2;
        });
        const cell = cells[0];
        if (cell === undefined) return [];
        const canvas = document.createElement('canvas');
        canvas.width = 200;
        canvas.height = 200;
        const context = canvas.getContext('2d');
        if (context === null) return [];
        // An image that has not been decoded yet could draw nothing, and each column would then
        // count as empty.
        if (cell instanceof HTMLImageElement) await cell.decode();
        // Scaling to 200 by 200 makes the column numbers below independent of the size the cell is
        // drawn at.
        context.drawImage(cell as CanvasImageSource, 0, 0, 200, 200);
        const { data } = context.getImageData(0, 0, 200, 200);
        // The top left pixel stands for the ground, so this relies on no bar reaching that corner.
        const ground = data.slice(0, 4).join();
        const heights: number[] = [];
        for (let x = 0; x < 200; x++) {
          let count = 0;
          // Each pixel takes four bytes, row after row: x = 3, y = 2 starts at (2 * 200 + 3) * 4 =
          // 1612. The match is exact, so a faintly blended edge pixel counts as part of a bar.
          for (let y = 0; y < 200; y++) if (data.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4).join() !== ground) count++;
          heights.push(count);
        }
        return heights;
      });
    // The extra 0 covers the empty list given while no cell is found; `Math.max` of nothing would
    // be -Infinity.
    await expect.poll(async () => Math.max(0, ...(await barHeights()))).toBeGreaterThan(4);
    const heights = await barHeights();
    // `to` is exclusive: 80 to 120 is the middle fifth of the 200 columns, and the two ends are 15
    // columns each. If the tallest end bar counts 20 pixels, the middle must exceed 40.
    const tallest = (from: number, to: number) => Math.max(...heights.slice(from, to));
    // A swelling and fading tone: the bars in the middle stand well above those at either end.
    expect(tallest(80, 120)).toBeGreaterThan(2 * Math.max(tallest(0, 15), tallest(185, 200)));
    await page.screenshot({ path: '/tmp/e2e-shots/cards-memo.png' });
    expect(errors).toEqual([]);
  });

  test('an inline video plays over its thumbnail on a tap, and a second tap pauses it', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, 'Street music on Fridays');
    const cell = card.locator('canvas').nth(1);
    const videoState = () =>
      card.evaluate((article) => {
        const video = article.querySelector('video');
        if (video === null) return 'none';
        // A video that is no longer paused but still at time 0 is "starting", so waiting for
        // "playing" waits until the clip has really advanced.
        return video.paused ? 'paused' : video.currentTime > 0 ? 'playing' : 'starting';
      });
    const box = await cell.boundingBox();
    if (box === null) throw new Error('The video cell is not on screen');
    // Whatever is drawn there, the finger lands on the same spot of the cell.
    const tapCell = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tapCell();
    await expect.poll(videoState, { timeout: 10_000 }).toBe('playing');
    // The clip's white bar moves from frame to frame: what the cell shows changes.
    const first = await page.screenshot({ clip: box });
    const later: Buffer[] = [];
    // One differing shot is enough; three are taken in case one happens to catch the same picture
    // as the first.
    for (let shot = 0; shot < 3; shot++) {
      await page.waitForTimeout(250);
      later.push(await page.screenshot({ clip: box }));
    }
    expect(later.some((frame) => !frame.equals(first))).toBe(true);
    await page.screenshot({ path: '/tmp/e2e-shots/cards-video-playing.png' });

    await tapCell();
    await expect.poll(videoState).toBe('paused');
    expect(errors).toEqual([]);
  });

  test('the secret key: an empty or wrong key is refused and nothing sent; the right one in other letters opens at once and locks again on a refusal', async ({ page, context }) => {
    const errors = collectPageErrors(page);
    const lines: string[] = [];
    // Listens from before the feed loads, so the last check also covers what is logged while the
    // cards are built.
    page.on('console', (message) => lines.push(message.text()));
    await openMessageFeed(page);
    const cdp = await context.newCDPSession(page);
    const card = await scrollCardToTop(page, cdp, 'Say the word');
    const key = card.getByRole('textbox', { name: 'Secret Key' });
    const unlocks: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/secretcode/')) unlocks.push(request.postData() ?? '');
    });

    const refusal = page.getByRole('dialog').filter({ hasText: 'Incorrect Password' });
    // Empty, only spaces, and one letter short. Each refusal has to be gone before the next round,
    // or the old dialog would pass for the new one.
    for (const typed of ['', '   ', 'open sesam']) {
      await key.fill(typed);
      await key.press('Enter');
      await expect(refusal).toBeVisible();
      await page.screenshot({ path: '/tmp/e2e-shots/cards-wrong-key.png' });
      await refusal.getByRole('button', { name: 'OK' }).tap();
      await expect(refusal).toBeHidden();
    }
    expect(unlocks).toEqual([]);

    // The stand-in refuses once, a moment late: the card opens before the answer, then locks.
    await addFault(page, { method: 'POST', pathRegex: '^/users/1001/secretcode/', status: 403, body: { json: { error: 'Incorrect code' } }, times: 1 });
    // Holds the request for 1.5 s in the browser, so the opened card can be seen before the
    // refusal arrives. The 5 s allowed for the key field to come back covers this delay.
    await page.route('**/secretcode/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await key.fill('open SESAME ');
    await key.press('Enter');
    await expect(key).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/cards-key-open.png' });
    await expect(key).toBeVisible({ timeout: 5000 });
    // Without this the second attempt would be held back as well.
    await page.unroute('**/secretcode/**');

    // Answered at once this time: the card opens and stays open.
    await key.fill('open SESAME ');
    await key.press('Enter');
    await expect(key).toHaveCount(0);
    // Gives a refusal time to lock the card again, so the check after it shows the card staying
    // open.
    await page.waitForTimeout(1500);
    await expect(key).toHaveCount(0);
    // What is sent is the stored code, not the letters typed.
    expect(unlocks.map((body) => (JSON.parse(body) as { code?: unknown }).code)).toEqual(['open sesame', 'open sesame']);
    // The pattern matches the wrong "open sesam" as well as the right key, in any case, so neither
    // may reach the console.
    expect(lines.filter((line) => /sesam/i.test(line))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a timer card opens itself when its time comes, and a disappearing card leaves when its time is up', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.clock.install();
    await openMessageFeed(page);
    const timer = cardOf(page, 'Open me in a few minutes');
    await expect(timer).toContainText('MINUTES');
    await expect(timer).not.toContainText('Worth the wait.');
    // Minutes and seconds: 3 min 5 s in one jump.
    await page.clock.fastForward('03:05');
    await expect(timer).toContainText('Worth the wait.');
    await expect(timer).not.toContainText('MINUTES');
    await page.screenshot({ path: '/tmp/e2e-shots/cards-timer-open.png' });

    await expect(cardOf(page, 'Gone in half an hour')).toHaveCount(1);
    // Adds up to 30 min 35 s since the feed opened, just past the half hour. The card was still
    // there at 3 min 5 s, so it is this jump that removes it.
    await page.clock.fastForward('27:30');
    await expect(cardOf(page, 'Gone in half an hour')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/e2e-shots/cards-left.png' });
    expect(errors).toEqual([]);
  });
});

/** Sends `reader` a direct message of `writer`'s through the stand-in, with these text items and appear time. */
async function sendDirectMessage(
  request: APIRequestContext,
  writer: Account,
  reader: Account,
  message: { readonly items: Readonly<Record<string, string>>; readonly appearsOn: Date },
): Promise<void> {
  const login = await request.post(`${API}/login`, { data: { email: writer.email, password: SEEDED_PASSWORD } });
  const headers = { Authorization: ((await login.json()) as { token: string }).token };
  // The draft comes first because its id names the path of each later request; recipients, appear
  // time and items are put on it before the last request publishes it.
  const draft = await request.post(`${API}/drafts`, { headers, data: { visibility: 'private' } });
  const path = encodeURIComponent(((await draft.json()) as { bubbleid: string }).bubbleid);
  const replies = [await request.put(`${API}/drafts/${path}`, { headers, data: { recipients: [reader.id], appears_on: message.appearsOn.toISOString() } })];
  for (const [content, text] of Object.entries(message.items)) {
    replies.push(await request.post(`${API}/bubbles/${path}/tags/text`, { headers, data: { content, text } }));
  }
  replies.push(await request.post(`${API}/messages/${path}`, { headers }));
  // These calls don't throw on an error status, so the statuses are gathered and compared as one
  // list; a failure shows which request was turned down.
  expect(replies.map((reply) => reply.status())).toEqual(replies.map(() => 200));
}

test.describe('message cards in the feed, as a reader of their own', () => {
  test('a timer card over a secret key shows the key field when its time comes, not the contents', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const { writer, reader } = await writerAndReader(request);
    await sendDirectMessage(request, writer, reader, {
      items: { 'Meta/Subject': 'Timed riddle', Text: 'Opened at last.', 'Meta/SecretCode': 'pebble', 'Meta/SecretHint': 'Small stone' },
      appearsOn: new Date(Date.now() + 3 * 60_000),
    });
    // Installed after the message is sent: its appear time comes from the real clock, and the
    // page's clock starts from the current time, leaving just under 3 minutes to count down.
    await page.clock.install();
    await openMessageFeed(page, reader.email);
    const card = cardOf(page, 'Timed riddle');
    await expect(card).toContainText('MINUTES');
    // The first notifications poll tells of the follows, and the feed is built again from the
    // store; the countdown has to end by itself, after it.
    const firstPoll = page.waitForResponse((reply) => reply.url().includes('/notifications'));
    await page.clock.fastForward('00:30');
    await firstPoll;
    await page.waitForTimeout(500);
    await expect(card).toContainText('MINUTES');
    // 30 s and 2 min 35 s make 3 min 5 s, past the appear time.
    await page.clock.fastForward('02:35');
    await expect(card).not.toContainText('MINUTES');
    await expect(card.getByRole('textbox', { name: 'Secret Key' })).toBeVisible();
    // The end of the countdown lifts only the timer; the text stays hidden behind the key.
    await expect(card).not.toContainText('Opened at last.');
    await page.screenshot({ path: '/tmp/e2e-shots/cards-timer-key.png' });
    expect(errors).toEqual([]);
  });
});
