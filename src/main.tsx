// The open metric twin of the design's font, for systems without Calibri.
import '@fontsource/carlito/400.css';
import '@fontsource/carlito/700.css';
import { AppConfig } from './AppConfig';
import { AppMainUtils } from './utils/AppMainUtils';

function main(): void {
  void AppMainUtils.configMain(AppConfig.fromEnvironment());
}

main();
