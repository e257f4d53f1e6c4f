// Probes of TCP ports on the loopback address the local servers listen on.
import { createConnection, createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export const LOOPBACK = '127.0.0.1';

/** Whether the port can be listened on, as a server about to start would. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, LOOPBACK, () => probe.close(() => resolve(true)));
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: LOOPBACK, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves true once something listens on the port, or false once `givenUp()` says to stop waiting. */
export async function untilListening(port, givenUp) {
  while (!givenUp()) {
    if (await accepts(port)) return true;
    await sleep(100);
  }
  return false;
}
