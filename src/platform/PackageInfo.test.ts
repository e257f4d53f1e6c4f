import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { operatingSystemName, readPackageInfo, type NavigatorLike } from './PackageInfo';

describe('readPackageInfo', () => {
  it("gives the build's version and build number", async () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

    await expect(readPackageInfo()).resolves.toEqual({
      version: pkg.version,
      buildNumber: process.env.APP_BUILD_NUMBER ?? '1',
    });
  });
});

const AGENTS = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  chromeOs: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

describe('operatingSystemName', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['iOS, though its agent also says Mac OS X', { userAgent: AGENTS.iPhone }, 'ios'],
    ['Android, though its agent also says Linux', { userAgent: AGENTS.android }, 'android'],
    ['Windows', { userAgent: AGENTS.windows }, 'windows'],
    ['macOS', { userAgent: AGENTS.mac, maxTouchPoints: 0 }, 'macos'],
    ['an iPad asking for desktop pages', { userAgent: AGENTS.mac, maxTouchPoints: 5 }, 'ios'],
    ['Linux', { userAgent: AGENTS.linux }, 'linux'],
    ['ChromeOS, which is not named', { userAgent: AGENTS.chromeOs }, 'web'],
    ['an unknown agent', { userAgent: 'curl/8.0' }, 'web'],
    ['client hints over the agent', { userAgent: AGENTS.linux, userAgentData: { platform: 'Android' } }, 'android'],
    ['client hints "macOS"', { userAgent: '', userAgentData: { platform: 'macOS' } }, 'macos'],
    ['the agent when client hints say "Unknown"', { userAgent: AGENTS.windows, userAgentData: { platform: 'Unknown' } }, 'windows'],
    ['the agent when client hints are empty', { userAgent: AGENTS.iPhone, userAgentData: { platform: '' } }, 'ios'],
  ] satisfies [string, NavigatorLike, string][])('names %s', (_name, nav, expected) => {
    expect(operatingSystemName(nav)).toBe(expected);
  });

  it('says "web" where there is no navigator', () => {
    vi.stubGlobal('navigator', undefined);

    expect(operatingSystemName()).toBe('web');
  });

  it("reads the browser's own navigator by default", () => {
    vi.stubGlobal('navigator', { userAgent: AGENTS.android });

    expect(operatingSystemName()).toBe('android');
  });
});
