import { defineConfig, devices } from '@playwright/test';
import { E2E_APP_ORIGIN, E2E_APP_PORT, E2E_BACKEND_PORT } from './scripts/ports.mjs';

const chromiumPath = process.env.CHROMIUM_PATH;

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
    launchOptions: {
      ...(chromiumPath ? { executablePath: chromiumPath } : {}),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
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
