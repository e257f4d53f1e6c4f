import type { PackageInfo, PackageInfoSource } from '../PackageInfo';

/** Version information a test chooses; `failWith` makes reading it fail. */
export class FakePackageInfoSource implements PackageInfoSource {
  private failure: Error | undefined;

  constructor(
    public info: PackageInfo = { version: '1.0.0', buildNumber: '1' },
    public osName = 'android',
  ) {}

  readPackageInfo(): Promise<PackageInfo> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.info);
  }

  operatingSystemName(): string {
    return this.osName;
  }

  failWith(error: Error | undefined): void {
    this.failure = error;
  }
}
