/** The application's version as the build stamped it. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  readPackageInfo(): Promise<PackageInfo>;
  operatingSystemName(): string;
}

export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
}

/** What a browser tells about its platform; `userAgentData` is not in every browser. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: { readonly platform: string };
}

/** Client-hint platform names, lower-cased, that name a system the app knows. */
const KNOWN_SYSTEMS = new Set(['android', 'ios', 'linux', 'macos', 'windows']);

/**
 * The operating system's name in lower case ("android", "ios", "linux", "macos",
 * "windows"), or "web" when the browser does not say.
 */
export function operatingSystemName(nav: NavigatorLike | undefined = currentNavigator()): string {
  if (!nav) return 'web';
  const hinted = nav.userAgentData?.platform.toLowerCase() ?? '';
  return KNOWN_SYSTEMS.has(hinted) ? hinted : fromUserAgent(nav);
}

function fromUserAgent(nav: NavigatorLike): string {
  const agent = nav.userAgent;
  // iOS agents also say "like Mac OS X", and Android agents say "Linux": test those first.
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
  if (/Android/.test(agent)) return 'android';
  if (/Windows/.test(agent)) return 'windows';
  // iPadOS asks for desktop pages with a Mac agent; only its touch screen tells them apart.
  if (/Macintosh|Mac OS X/.test(agent)) return (nav.maxTouchPoints ?? 0) > 1 ? 'ios' : 'macos';
  if (/CrOS/.test(agent)) return 'web';
  if (/Linux|X11/.test(agent)) return 'linux';
  return 'web';
}

function currentNavigator(): NavigatorLike | undefined {
  return (globalThis as { navigator?: NavigatorLike }).navigator;
}

export const packageInfoSource = {
  readPackageInfo,
  operatingSystemName: () => operatingSystemName(),
} satisfies PackageInfoSource;
