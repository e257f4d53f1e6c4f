import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const pagePath = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The browser-test bundle also carries the harness page; the app's bundle never does.
const withHarness = process.env.APP_E2E_HARNESS === '1';

export default defineConfig({
  plugins: [react()],
  // RxJS's "es2015" build keeps native classes and so is smaller than its default ES5 one.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    rolldownOptions: {
      input: withHarness
        ? { app: pagePath('./index.html'), harness: pagePath('./e2e/harness/index.html') }
        : { app: pagePath('./index.html') },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
