// Renders the splash logo from its SVG source with the browser-test chromium.
// Run: CHROMIUM_PATH=/usr/bin/chromium node scripts/render-logo.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const svg = readFileSync(new URL('./assets/tavo_logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<body style="margin:0">${svg.replace('<svg ', '<svg width="512" height="512" ')}</body>`);
await page.screenshot({ path: 'public/assets/tavo_logo_2019.png', omitBackground: true });
await browser.close();
