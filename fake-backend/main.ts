import { readSettings } from './settings';
import { startFakeBackend } from './server';

// Command-line entry: `tsx fake-backend/main.ts`, configured through FAKE_BACKEND_* variables.

const backend = await startFakeBackend(readSettings(process.env));
console.log(`Stand-in backend on ${backend.apiUrl}`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
