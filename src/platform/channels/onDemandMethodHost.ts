import type { MethodChannelHost } from './ChannelHost';

/**
 * A host whose implementation is loaded at the channel's first call, so its code stays out of
 * what the page loads at start. Calls keep their order; a failed load fails the calls waiting
 * on it, and the next call tries again.
 */
export function onDemandMethodHost(load: () => Promise<MethodChannelHost>): MethodChannelHost {
  let host: Promise<MethodChannelHost> | undefined;
  return {
    async handle(call) {
      host ??= load().catch((error: unknown) => {
        host = undefined;
        throw error;
      });
      return (await host).handle(call);
    },
  };
}
