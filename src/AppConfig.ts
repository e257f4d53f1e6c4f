/** Start-up configuration, built once by `main` and never changed. */
export class AppConfig {
  constructor(
    /** Backend host, with an optional port. */
    readonly baseDomain: string,
    readonly baseHttps: boolean,
  ) {}

  /**
   * Reads the build settings. Plain http is only ever used for a loopback backend host;
   * any other host goes over https whatever the setting says.
   */
  static fromEnvironment(env: Readonly<Record<string, string | undefined>> = import.meta.env): AppConfig {
    const baseDomain = env.VITE_BACKEND_HOST?.trim() || '127.0.0.1:8787';
    const httpsWanted = env.VITE_BACKEND_HTTPS !== 'false';
    return new AppConfig(baseDomain, httpsWanted || !isLoopbackHost(baseDomain));
  }
}

/** True for 127.0.0.0/8, localhost and ::1, with or without a port. */
export function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.startsWith('[')
    ? hostWithPort.slice(1, hostWithPort.indexOf(']'))
    : hostWithPort.replace(/:\d+$/, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
