import { ChannelRegistry } from './ChannelRegistry';

/** The process's one registry, where the browser implementations of the channels register. */
export const platformChannels = new ChannelRegistry();
