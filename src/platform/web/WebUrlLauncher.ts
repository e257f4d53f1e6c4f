import { operatingSystemName } from '../PackageInfo';
import { schemeOf, type UrlLauncher } from '../UrlLauncher';

/** Only a phone has a messaging app that a page can hand an "sms:" address to. */
const PHONE_SYSTEMS: ReadonlySet<string> = new Set(['android', 'ios']);

/** Opens "sms:" addresses on a phone's browser; a desktop browser has nothing to open them with. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly systemName: () => string = () => operatingSystemName(),
    // The browser hands an address of a scheme it does not show itself to the system, and stays on the page.
    private readonly navigate: (address: string) => void = (address) => {
      window.location.assign(address);
    },
  ) {}

  canLaunch(address: string): Promise<boolean> {
    return Promise.resolve(schemeOf(address) === 'sms:' && PHONE_SYSTEMS.has(this.systemName()));
  }

  async launch(address: string): Promise<void> {
    if (!(await this.canLaunch(address))) throw new Error('Nothing here opens this address');
    this.navigate(address);
  }
}
