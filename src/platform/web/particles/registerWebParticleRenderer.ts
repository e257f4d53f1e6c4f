import type { ChannelRegistry } from '../../channels/ChannelRegistry';
import { onDemandMethodHost } from '../../channels/onDemandMethodHost';
import { PARTICLE_TEXTURE_CHANNEL } from '../../ParticleRenderer';

/** Puts the browser's particle renderer behind its channel; its code loads with the first call. */
export function registerWebParticleRenderer(registry: ChannelRegistry): void {
  registry.registerMethodHost(
    PARTICLE_TEXTURE_CHANNEL,
    onDemandMethodHost(() => import('./webParticleTextureHost').then((module) => module.webParticleTextureHost())),
  );
}
