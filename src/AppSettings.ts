import { AppConfig, isLoopbackHost } from './AppConfig';
import { buildServerUri } from './utils/ServerUri';

/**
 * The reverse-geocoding endpoint of a setting, or undefined when it is empty or no http(s)
 * address. A position is private, so plain http is kept for a loopback host only; any other
 * host is asked over https.
 */
export function geocoderUrlOf(setting: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(setting?.trim() ?? '');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.protocol === 'http:' && !isLoopbackHost(url.host)) url.protocol = 'https:';
  return url.href;
}

const TILE_PLACEHOLDERS = /\{[zxy]\}/g;

/**
 * The tile address template of a setting ("{z}", "{x}" and "{y}" each present), or undefined
 * when it is empty or no http(s) address. The scheme follows `geocoderUrlOf`'s rule; the rest of
 * the template is kept as given, since a parsed URL would escape its braces.
 */
export function tileUrlOf(setting: string | undefined): string | undefined {
  const template = setting?.trim() ?? '';
  if (!['{z}', '{x}', '{y}'].every((placeholder) => template.includes(placeholder))) return undefined;
  const checked = geocoderUrlOf(template.replace(TILE_PLACEHOLDERS, '0'));
  if (checked === undefined) return undefined;
  return checked.startsWith('https:') ? template.replace(/^http:/i, 'https:') : template;
}

/** A loopback backend is probed itself: nothing a local run does may leave the machine. */
function defaultProbes(backend: AppConfig): readonly string[] {
  return isLoopbackHost(backend.baseDomain) ? [buildServerUri(backend, '').href] : AppSettings.publicProbes;
}

/** Build-time settings besides the backend address (which `AppConfig` holds). Keys are never committed. */
export class AppSettings {
  constructor(
    readonly placesAndroidKey: string,
    readonly placesIosKey: string,
    /** Addresses whose answer shows that the internet (or, with a loopback backend, the backend) is reachable. */
    readonly reachabilityProbes: readonly string[],
    /** The host of the install links that a message's QR code carries. */
    readonly installLinkHost: string,
    /** The host (and path) that the app's own links start with. */
    readonly appLinkDomain: string,
    /** The reverse-geocoding endpoint (answering as Nominatim's "/reverse"); undefined: no addresses. */
    readonly geocoderUrl: string | undefined,
    /** The map's tile address template; undefined: no tiles, the map shows its background. */
    readonly mapTileUrl: string | undefined,
    /** Credit shown on the map for its tiles; empty: none. */
    readonly mapTileAttribution: string,
    /** The place-search endpoint (answering as Nominatim's "/search"); undefined: no places found. */
    readonly placeSearchUrl: string | undefined,
    /** The short web address printed under a message's QR code. */
    readonly qrLabelAddress: string,
  ) {}

  /** The probes of a backend elsewhere than on this machine. */
  static readonly publicProbes: readonly string[] = ['https://1.1.1.1/', 'https://8.8.8.8/', 'https://9.9.9.9/'];
  /** Where `npm start` serves the app. */
  static readonly defaultLinkHost = '127.0.0.1:5173';

  static fromEnvironment(env: Readonly<Record<string, string | undefined>> = import.meta.env): AppSettings {
    const probes = (env.VITE_REACHABILITY_PROBES ?? '')
      .split(',')
      .map((probe) => probe.trim())
      .filter((probe) => probe.length > 0);
    const installLinkHost = env.VITE_INSTALL_LINK_HOST?.trim() || AppSettings.defaultLinkHost;
    return new AppSettings(
      env.VITE_PLACES_ANDROID_KEY ?? '',
      env.VITE_PLACES_IOS_KEY ?? '',
      probes.length > 0 ? probes : defaultProbes(AppConfig.fromEnvironment(env)),
      installLinkHost,
      env.VITE_APP_LINK_DOMAIN?.trim() || AppSettings.defaultLinkHost,
      geocoderUrlOf(env.VITE_GEOCODER_URL),
      tileUrlOf(env.VITE_MAP_TILE_URL),
      env.VITE_MAP_TILE_ATTRIBUTION?.trim() ?? '',
      geocoderUrlOf(env.VITE_PLACE_SEARCH_URL),
      env.VITE_QR_LABEL_ADDRESS?.trim() || installLinkHost,
    );
  }
}
