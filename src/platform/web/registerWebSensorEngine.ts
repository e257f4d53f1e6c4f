import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { onDemandMethodHost } from '../channels/onDemandMethodHost';
import type { NativeLibraries } from '../NativeLibrary';
import { SENSOR_ENGINE_CHANNEL, SENSOR_LIBRARY } from '../SensorCache';
import { webSensorLibrary } from './webSensorRecords';

/**
 * Puts the browser's motion-sensor cache in place. The library is there at once, since its
 * readers call it synchronously; the motion listening loads with the first "enable".
 */
export function registerWebSensorEngine(registry: ChannelRegistry, libraries: NativeLibraries): void {
  libraries.register(SENSOR_LIBRARY, () => webSensorLibrary);
  registry.registerMethodHost(
    SENSOR_ENGINE_CHANNEL,
    onDemandMethodHost(() => import('./WebSensorEngineHost').then((module) => new module.WebSensorEngineHost())),
  );
}
