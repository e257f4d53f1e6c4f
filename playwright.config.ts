import { defineConfig, devices } from '@playwright/test';
import { E2E_APP_ORIGIN, E2E_APP_PORT, E2E_BACKEND_PORT } from './scripts/ports.mjs';
import { QR_CLIP_PATH } from './e2e/qrClip';
import { DEFAULT_SEED_POSITION } from './fake-backend/seed';

const chromiumPath = process.env.CHROMIUM_PATH;
const chromiumLaunch = {
  ...(chromiumPath ? { executablePath: chromiumPath } : {}),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // The app opens on the camera: a generated picture stands in for it, granted without a prompt.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ],
};
const QR_CAMERA_SPEC = '**/qrCamera.spec.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: E2E_APP_ORIGIN,
    launchOptions: chromiumLaunch,
    // A phone that lets the app see where it is: at the stand-in's seed, among its messages.
    permissions: ['geolocation', 'camera'],
    geolocation: DEFAULT_SEED_POSITION,
  },
  // The QR camera's clip is drawn before any browser starts.
  globalSetup: './e2e/qrClip.ts',
  projects: [
    { name: 'chromium', testIgnore: QR_CAMERA_SPEC },
    {
      // Its camera shows one seeded message's QR code.
      name: 'qrCamera',
      testMatch: QR_CAMERA_SPEC,
      use: {
        launchOptions: {
          ...chromiumLaunch,
          args: [...chromiumLaunch.args, `--use-file-for-fake-video-capture=${QR_CLIP_PATH}`],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx fake-backend/main.ts',
      port: E2E_BACKEND_PORT,
      reuseExistingServer: false,
      env: {
        FAKE_BACKEND_PORT: String(E2E_BACKEND_PORT),
        FAKE_BACKEND_ORIGINS: E2E_APP_ORIGIN,
        FAKE_BACKEND_TEST_CONTROL: '1',
      },
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: E2E_APP_ORIGIN,
      reuseExistingServer: false,
    },
  ],
});
