import { expect, loginPage, test } from './support';

interface SentRequest {
  readonly path: string;
  readonly type: string;
  readonly priority: string;
}

test('until the log-in page shows, the first load asks for nothing twice, for the logo first and at high priority, for no picture but the log-in tiles beside it, and for the first screen\'s icons only', async ({ page, baseURL }) => {
  const sent: SentRequest[] = [];
  let shown = false;
  // The browser's own record: it alone tells the priority a request went out with.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  devtools.on('Network.requestWillBeSent', ({ request, type }) => {
    const url = new URL(request.url);
    // Object URLs share the page's origin but are no requests.
    if (!shown && url.protocol !== 'blob:' && url.origin === new URL(baseURL ?? '').origin) {
      sent.push({ path: url.pathname, type: type ?? '', priority: request.initialPriority });
    }
  });

  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  shown = true;

  const paths = sent.map(({ path }) => path);
  expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  // The preloaded logo is the first picture, the same file as the pages draw; the menu's tiles may follow it.
  const pictures = sent.filter(({ type }) => type === 'Image');
  expect(pictures[0]).toEqual({ path: '/assets/tavo_logo_2019.webp', type: 'Image', priority: 'High' });
  const tiles = ['/assets/login_menu_email.png', '/assets/login_menu_phone.png'];
  expect(pictures.slice(1).filter(({ path }) => !tiles.includes(path))).toEqual([]);
  expect(paths.filter((path) => path.endsWith('.svg'))).toEqual(['/assets/svg/tavo_text.svg']);
});
