// Starts the stand-in backend and the app's dev server, and says where to open the app.
import { spawn } from 'node:child_process';

const backendPort = process.env.FAKE_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appOrigin = `http://127.0.0.1:${appPort}`;

const children = [
  spawn('npx', ['tsx', 'fake-backend/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      FAKE_BACKEND_PORT: backendPort,
      FAKE_BACKEND_ORIGINS: process.env.FAKE_BACKEND_ORIGINS ?? `${appOrigin},http://localhost:${appPort}`,
    },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND_HOST: process.env.VITE_BACKEND_HOST ?? `127.0.0.1:${backendPort}`,
      VITE_BACKEND_HTTPS: process.env.VITE_BACKEND_HTTPS ?? 'false',
      VITE_REACHABILITY_PROBES: process.env.VITE_REACHABILITY_PROBES ?? `http://127.0.0.1:${backendPort}/api/v1`,
      VITE_GEOCODER_URL: process.env.VITE_GEOCODER_URL ?? `http://127.0.0.1:${backendPort}/geocoder/reverse`,
    },
  }),
];

console.log(`\nOpen ${appOrigin}/ in a browser (phone size, portrait). Ctrl-C stops both.\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
