// The whole test run: type check, lint, unit tests, browser tests, then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { checkBundleBudget } from './bundleBudget.mjs';
import { ensureChromium } from './chromium.mjs';
import { E2E_APP_PORT, E2E_BACKEND_PORT } from './ports.mjs';

const REPORTS = 'reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

function run(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function check(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) console.log(`${name}: failed`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function unitPass(label, zone, paths) {
  const report = `${REPORTS}/vitest-${label}.json`;
  const ok = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...paths], {
    TZ: zone,
  });
  const result = readJson(report);
  if (!result) return check(`unit tests (${label})`, false);
  totals.passed += result.numPassedTests;
  totals.failed += result.numFailedTests + (ok || result.numFailedTests > 0 ? 0 : 1);
  totals.skipped += result.numPendingTests + result.numTodoTests;
}

function browserTests() {
  const chromium = ensureChromium();
  if (!chromium) return check('browser tests (no chromium)', false);
  const built = run('npx', ['vite', 'build', '--outDir', 'dist'], {
    VITE_BACKEND_HOST: `127.0.0.1:${E2E_BACKEND_PORT}`,
    VITE_BACKEND_HTTPS: 'false',
    VITE_REACHABILITY_PROBES: `http://127.0.0.1:${E2E_BACKEND_PORT}/api/v1`,
    VITE_MAP_TILE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/tiles/{z}/{x}/{y}.png`,
    VITE_PLACE_SEARCH_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/geocoder/search`,
    VITE_INSTALL_LINK_HOST: `127.0.0.1:${E2E_APP_PORT}`,
    VITE_APP_LINK_DOMAIN: `127.0.0.1:${E2E_APP_PORT}`,
    APP_E2E_HARNESS: '1',
  });
  if (!built) return check('app build', false);
  check('bundle budget', checkBundleBudget('dist'));
  const report = `${REPORTS}/playwright.json`;
  const ok = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const stats = readJson(report)?.stats;
  if (!stats) return check('browser tests', false);
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected + (ok || stats.unexpected > 0 ? 0 : 1);
  totals.skipped += stats.skipped;
}

check('type check', run('npx', ['tsc', '-b']));
check('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
// Once west of UTC, and the date-bearing code again east of it, so no test leans on the machine's zone.
unitPass('west', 'America/Los_Angeles', []);
unitPass('east', 'Asia/Tokyo', ['src/utils', 'src/redux/state', 'src/model']);
browserTests();

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
