// Starts the stand-in backend and the app's dev server, and says where to open the app. Ctrl-C,
// SIGTERM or SIGHUP stops both, and so does either one ending. The servers are node processes of
// their own (no npx wrapper between), so a signal sent to them reaches the server itself.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { isFree, LOOPBACK, untilListening } from './loopbackPorts.mjs';
import { watchNpmLauncher } from './npmLauncherWatch.mjs';

const STOP_GRACE_MS = 5000;
const root = fileURLToPath(new URL('..', import.meta.url));

const ports = {
  FAKE_BACKEND_PORT: process.env.FAKE_BACKEND_PORT ?? '8787',
  APP_PORT: process.env.APP_PORT ?? '5173',
};
const backendPort = ports.FAKE_BACKEND_PORT;
const appPort = ports.APP_PORT;
const appOrigin = `http://${LOOPBACK}:${appPort}`;
const backendOrigin = `http://${LOOPBACK}:${backendPort}`;

/** The one line that tells what stands in the way of starting, or undefined when nothing does. */
async function startProblem() {
  const settings = Object.entries(ports);
  const bad = settings.filter(([, port]) => !/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535);
  if (bad.length > 0) return `Not a port number: ${bad.map(([name, port]) => `${name}="${port}"`).join(', ')}.`;
  const busy = [];
  for (const [name, port] of settings) if (!(await isFree(Number(port)))) busy.push(`${port} (${name})`);
  if (busy.length === 0) return undefined;
  const [noun, verb] = busy.length === 1 ? ['Port', 'is'] : ['Ports', 'are'];
  return `${noun} ${busy.join(' and ')} ${verb} already in use: stop what listens there (another npm start?), or choose other ports.`;
}

const problem = await startProblem();
if (problem !== undefined) {
  console.error(problem);
  process.exit(1);
}

const node = process.execPath;
const servers = [
  {
    name: 'The stand-in backend',
    port: backendPort,
    child: spawn(node, ['--import', 'tsx', 'fake-backend/main.ts'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        FAKE_BACKEND_PORT: backendPort,
        FAKE_BACKEND_ORIGINS: process.env.FAKE_BACKEND_ORIGINS ?? `${appOrigin},http://localhost:${appPort}`,
        // Verification codes and activation addresses of new accounts, printed on this console.
        FAKE_BACKEND_OUTBOX: process.env.FAKE_BACKEND_OUTBOX ?? '1',
      },
    }),
  },
  {
    name: 'The app dev server',
    port: appPort,
    child: spawn(node, ['node_modules/vite/bin/vite.js', '--host', LOOPBACK, '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_BACKEND_HOST: process.env.VITE_BACKEND_HOST ?? `${LOOPBACK}:${backendPort}`,
        VITE_BACKEND_HTTPS: process.env.VITE_BACKEND_HTTPS ?? 'false',
        VITE_REACHABILITY_PROBES: process.env.VITE_REACHABILITY_PROBES ?? `${backendOrigin}/api/v1`,
        VITE_GEOCODER_URL: process.env.VITE_GEOCODER_URL ?? `${backendOrigin}/geocoder/reverse`,
        VITE_PLACE_SEARCH_URL: process.env.VITE_PLACE_SEARCH_URL ?? `${backendOrigin}/geocoder/search`,
        VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL ?? `${backendOrigin}/tiles/{z}/{x}/{y}.png`,
      },
    }),
  },
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  const running = servers.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  for (const { child } of running) child.kill('SIGTERM');
  // A server that does not end on its own within the grace time is ended.
  setTimeout(() => {
    for (const { child } of running) child.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
watchNpmLauncher(() => stop(0));
for (const { name, child } of servers) {
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`\n${name} ended (${signal ?? `exit code ${code}`}); stopping the other.`);
    stop(code || 1);
  });
}

const ready = await Promise.all(servers.map(({ port }) => untilListening(Number(port), () => stopping)));
if (ready.every(Boolean) && !stopping) {
  console.log(`\nOpen ${appOrigin}/ in a browser (phone size, portrait). Ctrl-C stops both.\n`);
}
