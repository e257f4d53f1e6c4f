import { collectPageErrors, expect, test } from './support';

const chromiumPath = process.env.CHROMIUM_PATH;

// Chromium's own microphone stand-in (a beeping tone), granted without a prompt.
test.use({
  launchOptions: {
    ...(chromiumPath ? { executablePath: chromiumPath } : {}),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const SAMPLES_PER_MS = 8;

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await expect(page.getByRole('main', { name: 'Log in' })).toBeVisible();
  // Browsers let audio start only after a user gesture.
  await page.touchscreen.tap(2, 2);
});

test('a recorded voice memo is a WAV file that decodes back to its samples', async ({ page }) => {
  const errors = collectPageErrors(page);
  const memo = await page.evaluate(() => window.soundHarness?.record([1500]));

  expect(memo?.fileTag).toBe('RIFF');
  expect(memo?.samples.length).toBeGreaterThan(1000 * SAMPLES_PER_MS);
  expect(memo?.samples.some((sample) => Math.abs(sample) > 1000), 'the tone was heard').toBe(true);
  expect(memo?.decoded).toEqual(memo?.samples);
  expect(errors).toEqual([]);
});

test('a recording started over a running one records its own samples', async ({ page }) => {
  const errors = collectPageErrors(page);
  const memo = await page.evaluate(() => window.soundHarness?.record([600, 1200]));

  // The memo holds the second recording only; the model keeps the first one's samples before it.
  const decoded = memo?.decoded ?? [];
  expect(decoded.length).toBeGreaterThan(900 * SAMPLES_PER_MS);
  expect(memo?.samples.slice(-decoded.length)).toEqual(decoded);
  expect(errors).toEqual([]);
});

/** A 16-bit PCM WAV file of another engine's rate and channels, every frame the same. */
function constantWav(sampleRate: number, frames: number, channelValues: readonly number[]): number[] {
  const channels = channelValues.length;
  const data = frames * channels * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0);
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVEfmt ', 8);
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(channels, 22);
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * channels * 2, 28);
  file.writeUInt16LE(channels * 2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36);
  file.writeUInt32LE(data, 40);
  for (let frame = 0; frame < frames; frame++) {
    channelValues.forEach((value, channel) => file.writeInt16LE(value, 44 + (frame * channels + channel) * 2));
  }
  return [...file];
}

test('a sound in another format is decoded by the browser to 8000 Hz mono', async ({ page }) => {
  const file = constantWav(16000, 16000, [8000, 4000]);
  const decoded = await page.evaluate((bytes) => window.soundHarness?.decode(bytes), file);

  expect(decoded).toHaveLength(8000);
  // The resampler rings at the ends; in between the channels' mean is kept.
  const worst = Math.max(...(decoded ?? []).slice(100, -100).map((sample) => Math.abs(sample - 6000)));
  expect(worst).toBeLessThanOrEqual(2);
});

for (const [name, count, minimum] of [
  ['a quarter second', 2000, 200],
  ['nothing', 0, 0],
] as const) {
  test(`playing ${name} reports the player busy while it sounds, then done`, async ({ page }) => {
    const started = Date.now();
    const flags = await page.evaluate((samples) => window.soundHarness?.play(samples), count);

    expect(flags?.at(-1)).toBe(false);
    expect(flags?.slice(0, -1).every(Boolean)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(minimum);
  });
}
