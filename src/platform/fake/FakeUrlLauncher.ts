import { schemeOf, type UrlLauncher } from '../UrlLauncher';

/** A launcher the test sets up with the schemes it opens; it keeps every address it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly schemes: readonly string[] = []) {}

  canLaunch(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    return Promise.resolve(scheme !== undefined && this.schemes.includes(scheme));
  }

  async launch(address: string): Promise<void> {
    if (!(await this.canLaunch(address))) throw new Error('Nothing here opens this address');
    this.launched.push(address);
  }
}
