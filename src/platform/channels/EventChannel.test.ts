import { beforeEach, describe, expect, it } from 'vitest';
import { FakeEventChannelHost } from '../fake/FakeEventChannelHost';
import type { EventChannelHost, EventSink } from './ChannelHost';
import { ChannelRegistry } from './ChannelRegistry';
import { EventChannel } from './EventChannel';
import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';

const CHANNEL = 'test/events';

let registry: ChannelRegistry;
let host: FakeEventChannelHost;
let channel: EventChannel;

beforeEach(() => {
  registry = new ChannelRegistry();
  host = new FakeEventChannelHost(CHANNEL, registry);
  channel = new EventChannel(CHANNEL, registry);
});

function record(stream: ReturnType<EventChannel['receiveBroadcastStream']>) {
  const seen = { events: [] as unknown[], error: undefined as unknown, completed: false };
  const subscription = stream.subscribe({
    next: (event) => seen.events.push(event),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return { seen, subscription };
}

describe('an event channel stream', () => {
  it('listens on subscribe, delivers events, and cancels on unsubscribe', () => {
    const { seen, subscription } = record(channel.receiveBroadcastStream({ rate: 5 }));
    expect(host.listens).toEqual([{ rate: 5 }]);

    host.emit({ event: 'deepLink', deepLink: 'a' });
    host.emit({ event: 'deepLink', deepLink: 'b' });
    subscription.unsubscribe();

    expect(seen.events).toEqual([
      { event: 'deepLink', deepLink: 'a' },
      { event: 'deepLink', deepLink: 'b' },
    ]);
    expect(host.cancels).toEqual([{ rate: 5 }]);
    expect(host.listening).toBe(false);
  });

  it('shares one native stream among the subscribers of one stream', () => {
    const stream = channel.receiveBroadcastStream();
    const first = record(stream);
    const second = record(stream);
    host.emit(1);

    first.subscription.unsubscribe();
    expect(host.cancels).toHaveLength(0);
    second.subscription.unsubscribe();

    expect(host.listens).toHaveLength(1);
    expect(host.cancels).toHaveLength(1);
    expect([first.seen.events, second.seen.events]).toEqual([[1], [1]]);
  });

  it.each([
    ['an error', (h: FakeEventChannelHost) => {
        h.emitError('UNAVAILABLE');
      }, { errored: true, completed: false }],
    ['the end of the stream', (h: FakeEventChannelHost) => {
        h.end();
      }, { errored: false, completed: true }],
  ] as const)('%s from the native side ends the stream and cancels it', (_name, finish, ending) => {
    const { seen } = record(channel.receiveBroadcastStream());
    finish(host);

    expect({ errored: seen.error !== undefined, completed: seen.completed }).toEqual(ending);
    expect(host.cancels).toHaveLength(1);
  });

  it('an error arrives as a PlatformException with its fields', () => {
    const { seen } = record(channel.receiveBroadcastStream());
    host.emitError('UNAVAILABLE', 'no sensor', { sensor: 'steps' });

    expect(seen.error).toBeInstanceOf(PlatformException);
    expect(seen.error).toMatchObject({ code: 'UNAVAILABLE', message: 'no sensor', details: { sensor: 'steps' } });
  });

  it.each([
    ['no host implements the channel', () => new EventChannel('nobody/here', registry), MissingPluginException],
    [
      'the host refuses to listen',
      () => {
        host.refuseListen(new PlatformException('DENIED'));
        return channel;
      },
      PlatformException,
    ],
  ] as const)('errors when %s, without a cancel', (_name, make, expected) => {
    const { seen } = record(make().receiveBroadcastStream());

    expect(seen.error).toBeInstanceOf(expected);
    expect(host.cancels).toHaveLength(0);
  });

  it('listens again after a resubscribe', () => {
    const stream = channel.receiveBroadcastStream('x');
    record(stream).subscription.unsubscribe();
    const { seen } = record(stream);
    host.emit('again');

    expect(host.listens).toEqual(['x', 'x']);
    expect(seen.events).toEqual(['again']);
  });

  it('copies events, so later changes on the native side do not reach the app', () => {
    const { seen } = record(channel.receiveBroadcastStream());
    const event = { steps: 10 };
    host.emit(event);
    event.steps = 11;

    expect(seen.events).toEqual([{ steps: 10 }]);
  });
});

describe('one native stream per channel', () => {
  /** A host that keeps every sink it was given, as a careless native side might. */
  class KeepingHost implements EventChannelHost {
    readonly sinks: EventSink[] = [];
    cancels = 0;
    onListen(_args: unknown, events: EventSink): void {
      this.sinks.push(events);
    }
    onCancel(): void {
      this.cancels += 1;
    }
  }

  it('a new listen cancels the one before, whose sink then delivers nothing', () => {
    const keeping = new KeepingHost();
    registry.registerEventHost('keeping', keeping);
    const older = record(new EventChannel('keeping', registry).receiveBroadcastStream());
    const newer = record(new EventChannel('keeping', registry).receiveBroadcastStream());
    expect(keeping.cancels).toBe(1);

    keeping.sinks[0]?.success('stale');
    keeping.sinks[1]?.success('fresh');
    older.subscription.unsubscribe();

    expect(older.seen.events).toEqual([]);
    expect(newer.seen.events).toEqual(['fresh']);
    expect(keeping.cancels).toBe(1);
  });

  it('a sink delivers nothing after its stream was cancelled', () => {
    const keeping = new KeepingHost();
    registry.registerEventHost('keeping', keeping);
    const { seen, subscription } = record(new EventChannel('keeping', registry).receiveBroadcastStream());
    subscription.unsubscribe();

    expect(() => keeping.sinks[0]?.success('late')).not.toThrow();
    expect(seen.events).toEqual([]);
  });
});
