import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../channels/ChannelRegistry';
import { EventChannel } from '../channels/EventChannel';
import { WebDeepLinks } from './WebDeepLinks';

const START = 'https://app.example/';

function openedAt(address: string | undefined) {
  const registry = new ChannelRegistry();
  new WebDeepLinks(registry, address, START);
  const listen = () => {
    const events: unknown[] = [];
    const subscription = new EventChannel('externalDeepLink', registry).receiveBroadcastStream().subscribe((event) => events.push(event));
    return { events, subscription };
  };
  return listen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebDeepLinks', () => {
  it('delivers the address the page was opened with once, to the first listener still listening', async () => {
    const listen = openedAt('https://app.example/friends_list');
    const leftAtOnce = listen();
    leftAtOnce.subscription.unsubscribe();
    const first = listen();
    await settle();
    const later = listen();
    await settle();

    expect(leftAtOnce.events).toEqual([]);
    expect(first.events).toEqual([{ event: 'deepLink', deepLink: 'https://app.example/friends_list' }]);
    expect(later.events).toEqual([]);
  });

  it.each([
    ['the bare start address', START],
    ['no page at all', undefined],
  ])('delivers nothing for %s', async (_name, address) => {
    const listener = openedAt(address)();
    await settle();
    expect(listener.events).toEqual([]);
  });
});
