// The open metric twin of the design's font, for systems without Calibri.
import '@fontsource/carlito/400.css';
import '@fontsource/carlito/700.css';
import { AppConfig } from './AppConfig';
import { renderIntoPage } from './app/renderIntoPage';
import { AppMainUtils } from './utils/AppMainUtils';

function main(): void {
  void AppMainUtils.configMain(AppConfig.fromEnvironment(), renderIntoPage);
}

main();
