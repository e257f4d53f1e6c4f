/** Build-time settings besides the backend address (which `AppConfig` holds). Keys are never committed. */
export class AppSettings {
  constructor(
    readonly placesAndroidKey: string,
    readonly placesIosKey: string,
    /** Addresses whose answer shows that the internet is reachable. */
    readonly reachabilityProbes: readonly string[],
  ) {}

  static readonly defaultProbes = ['https://1.1.1.1/', 'https://8.8.8.8/', 'https://9.9.9.9/'];

  static fromEnvironment(env: Readonly<Record<string, string | undefined>> = import.meta.env): AppSettings {
    const probes = (env.VITE_REACHABILITY_PROBES ?? '')
      .split(',')
      .map((probe) => probe.trim())
      .filter((probe) => probe.length > 0);
    return new AppSettings(
      env.VITE_PLACES_ANDROID_KEY ?? '',
      env.VITE_PLACES_IOS_KEY ?? '',
      probes.length > 0 ? probes : AppSettings.defaultProbes,
    );
  }
}
