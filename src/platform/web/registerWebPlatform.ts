import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { onDemandMethodHost } from '../channels/onDemandMethodHost';
import { platformChannels } from '../channels/platformChannels';
import { nativeLibraries, type NativeLibraries } from '../NativeLibrary';
import { registerWebParticleRenderer } from './particles/registerWebParticleRenderer';
import { WebDeepLinks } from './WebDeepLinks';
import { WebDeviceLog } from './WebDeviceLog';
import { WebPushEvents } from './WebPushEvents';
import { WebPushNotifications } from './WebPushNotifications';
import { registerWebArEngine } from './registerWebArEngine';
import { registerWebSensorEngine } from './registerWebSensorEngine';
import { registerWebSoundEngine } from './sound/registerWebSoundEngine';

const registered = new WeakSet<ChannelRegistry>();

/** Puts the browser's implementation behind every channel and native library; once per registry. */
export function registerWebPlatform(registry: ChannelRegistry = platformChannels, libraries: NativeLibraries = nativeLibraries): void {
  if (registered.has(registry)) return;
  registered.add(registry);
  registerWebArEngine(registry);
  registerWebSoundEngine(registry);
  new WebDeviceLog(registry);
  new WebPushNotifications(registry);
  new WebPushEvents(registry);
  new WebDeepLinks(registry);
  // The states are first read once the first frame is up: the code loads with that first question.
  registry.registerMethodHost(
    'tavo/permissions',
    onDemandMethodHost(() => import('./WebPermissions').then((module) => new module.WebPermissions())),
  );
  registerWebParticleRenderer(registry);
  registerWebSensorEngine(registry, libraries);
}
