/*
 * Turns environment text into typed options for the fake server. The main function reads the
 * variables and hands those that need parsing to small readers, which either return a usable value
 * or throw an error naming the variable and the text received. A bad value therefore stops the
 * caller before it has any options to start a server with.
 */
import { consoleOutbox } from './outbox';
import type { FakeBackendOptions } from './server';
import type { Position } from './state';

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

/** The server options from FAKE_BACKEND_* variables; throws on a value it cannot use. */
export function readSettings(env: NodeJS.ProcessEnv): FakeBackendOptions {
  // An empty string counts as unset for these three, so their seed keys are left out altogether.
  // The text "0" is not empty and gives zero extra messages.
  const position = env.FAKE_BACKEND_POSITION;
  const password = env.FAKE_BACKEND_SEED_PASSWORD;
  const extraFeedMessages = env.FAKE_BACKEND_EXTRA_FEED_MESSAGES;
  // An empty host falls back to the default, but an empty origins text does not: it yields an
  // empty list.
  return {
    port: readPort(env.FAKE_BACKEND_PORT),
    host: env.FAKE_BACKEND_HOST || DEFAULT_HOST,
    allowedOrigins: (env.FAKE_BACKEND_ORIGINS ?? DEFAULT_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    testControl: readSwitch('FAKE_BACKEND_TEST_CONTROL', env.FAKE_BACKEND_TEST_CONTROL),
    record: readSwitch('FAKE_BACKEND_RECORD', env.FAKE_BACKEND_RECORD),
    ...(readSwitch('FAKE_BACKEND_OUTBOX', env.FAKE_BACKEND_OUTBOX) ? { outbox: consoleOutbox } : {}),
    seed: {
      ...(position ? { position: readPosition(position) } : {}),
      ...(password ? { password } : {}),
      ...(extraFeedMessages ? { extraFeedMessages: readExtraFeedMessages(extraFeedMessages) } : {}),
    },
  };
}

function readPort(value: string | undefined): number {
  if (!value) return DEFAULT_PORT;
  const port = Number(value);
  // The digits test refuses forms that Number would accept, such as "1e3", "0x50" or "-1". 0 and
  // 65535 both pass.
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`FAKE_BACKEND_PORT must be a port number, got "${value}"`);
  return port;
}

/** Enough for long scroll runs; more would only slow every start and reset. */
const MAX_EXTRA_FEED_MESSAGES = 10_000;

function readExtraFeedMessages(value: string): number {
  const count = Number(value);
  if (!/^\d+$/.test(value) || count > MAX_EXTRA_FEED_MESSAGES) {
    throw new Error(`FAKE_BACKEND_EXTRA_FEED_MESSAGES must be a whole number up to ${MAX_EXTRA_FEED_MESSAGES}, got "${value}"`);
  }
  return count;
}

function readSwitch(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be "1" or "0", got "${value}"`);
}

/**
 * Splits on the comma and trims, so "48.8566, 2.3522" works. An empty field becomes NaN, and since
 * comparisons with NaN are false, the negated range check rejects it along with words and
 * out-of-range numbers.
 */
function readPosition(value: string): Position {
  const fields = value.split(',').map((field) => field.trim());
  const [latitude, longitude] = fields.map((field) => (field === '' ? Number.NaN : Number(field)));
  if (
    fields.length !== 2 ||
    latitude === undefined ||
    longitude === undefined ||
    !(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)
  ) {
    throw new Error(`FAKE_BACKEND_POSITION must be "latitude,longitude", got "${value}"`);
  }
  return { latitude, longitude };
}
