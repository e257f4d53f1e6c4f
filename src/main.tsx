import { AppConfig } from './AppConfig';
import { AppMainUtils } from './utils/AppMainUtils';

function main(): void {
  void AppMainUtils.configMain(AppConfig.fromEnvironment());
}

main();
