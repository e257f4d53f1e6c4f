import type { MethodChannelHost } from '../../channels/ChannelHost';
import { particleRendererHost } from '../../particleRendererHost';
import { WebParticleRenderer } from './WebParticleRenderer';

/** The page's particle renderer, answering on its channel. */
export function webParticleTextureHost(): MethodChannelHost {
  return particleRendererHost(new WebParticleRenderer());
}
