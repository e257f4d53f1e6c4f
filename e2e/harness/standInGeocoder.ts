// The browser-test build names no geocoder, so addresses would stay empty: the harness page asks
// the stand-in's own fixture geocoder, as `npm start` does. Built into the browser-test bundle alone.
import { AppConfig } from '../../src/AppConfig';
import { WebGeocoder } from '../../src/platform/web/WebGeocoder';
import { LocationManager } from '../../src/utils/LocationManager';

const { baseDomain, baseHttps } = AppConfig.fromEnvironment();
LocationManager.installGeocoder(new WebGeocoder(`${baseHttps ? 'https' : 'http'}://${baseDomain}/geocoder/reverse`));
