import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { platformChannels } from '../channels/platformChannels';
import { WebArEngine } from './WebArEngine';
import { WebDeviceLog } from './WebDeviceLog';
import { WebSoundEngine } from './WebSoundEngine';

const registered = new WeakSet<ChannelRegistry>();

/** Puts the browser's implementation behind every channel; once per registry. */
export function registerWebPlatform(registry: ChannelRegistry = platformChannels): void {
  if (registered.has(registry)) return;
  registered.add(registry);
  new WebArEngine(registry);
  new WebSoundEngine(registry);
  new WebDeviceLog(registry);
}
