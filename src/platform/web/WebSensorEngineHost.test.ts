/*
 * Drives the sensor host through a fake page whose events the tests fire by hand. Messages go in
 * through handle, motion events through the listeners the host registered, and the results are
 * read from the record arrays given to it. The tests cover the counting of enables and disables,
 * and the permission prompt that waits for a touch.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../channels/MissingPluginException';
import { VECTOR_CPP_LENGTH } from '../NativeLibrary';
import { WebSensorEngineHost, type MotionPage } from './WebSensorEngineHost';

type Listener = (event: Event) => void;

/** A page whose listeners tests can fire; `ask` stands for a permission prompt where one exists. */
function fakePage(ask?: () => Promise<unknown>) {
  // A Set per event type registers the same listener only once, as the DOM does. The listener
  // options are ignored.
  const listeners = new Map<string, Set<Listener>>();
  const page: MotionPage = {
    addEventListener: (type, listener) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type, listener) => {
      listeners.get(type)?.delete(listener);
    },
    requestMotionPermission: ask,
  };
  const fire = (type: string, fields: object = {}) => {
    // Loops over a copy, because the touch listener removes itself while it is being called.
    for (const listener of [...(listeners.get(type) ?? [])]) listener(Object.assign(new Event(type), fields));
  };
  return { page, fire };
}

function hostOn(page: MotionPage) {
  const records = { accelerometer: new Float32Array(VECTOR_CPP_LENGTH), gyroscope: new Float32Array(VECTOR_CPP_LENGTH) };
  const host = new WebSensorEngineHost(records, page);
  const send = (...methods: string[]) => {
    for (const method of methods) host.handle({ method });
  };
  return { records, send };
}

/**
 * The three rates differ so that a mix-up of axes shows: beta 10 belongs to x, gamma 20 to y and
 * alpha 30 to z.
 */
const motion = (x: number) => ({ accelerationIncludingGravity: { x, y: 2, z: 3 }, rotationRate: { alpha: 30, beta: 10, gamma: 20 } });

describe('WebSensorEngineHost', () => {
  it('writes each motion event into the records in place: acceleration with gravity, and rates about x, y, z', () => {
    const { page, fire } = fakePage();
    const { records, send } = hostOn(page);
    const { accelerometer, gyroscope } = records;
    send('enable');

    fire('devicemotion', motion(1));
    // A missing acceleration leaves the earlier 1, 2, 3 in place, while a missing single rate is
    // written as 0, which gives 4, 0, 0.
    fire('devicemotion', { accelerationIncludingGravity: null, rotationRate: { alpha: null, beta: 4, gamma: null } });

    expect(records.accelerometer).toBe(accelerometer);
    expect(records.gyroscope).toBe(gyroscope);
    expect([...accelerometer]).toEqual([1, 2, 3]);
    expect([...gyroscope]).toEqual([4, 0, 0]);
  });

  // The count never goes below zero. In the surplus case it runs 1, 0, 0, 1, so the last enable
  // starts the readings again.
  it.each([
    ['one enable', ['enable'], true],
    ['two enables and one disable: the other view still reads', ['enable', 'enable', 'disable'], true],
    ['as many disables as enables', ['enable', 'enable', 'disable', 'disable'], false],
    ['a disable before any enable does nothing', ['disable', 'enable'], true],
    ['a surplus disable leaves no debt', ['enable', 'disable', 'disable', 'enable'], true],
    ['nothing sent', [], false],
  ] as const)('reads motion after %s', (_name, methods, reading) => {
    const { page, fire } = fakePage();
    const { records, send } = hostOn(page);

    send(...methods);
    fire('devicemotion', motion(7));

    expect(records.accelerometer[0]).toBe(reading ? 7 : 0);
  });

  it('asks for motion at the first touch after "enable", once', async () => {
    const ask = vi.fn(() => Promise.resolve('granted'));
    const { page, fire } = fakePage(ask);
    const { send } = hostOn(page);

    fire('touchend');
    expect(ask).not.toHaveBeenCalled();
    send('enable', 'enable');
    fire('touchend');
    // Lets the granted promise settle, so the permission is decided before the next touch.
    await Promise.resolve();
    fire('touchend');
    // The count falls to 0 and rises to 1, which runs the whole start-up again. With the
    // permission decided, no touch listener is added.
    send('disable', 'disable', 'enable');
    fire('touchend');

    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks again at a later touch when the ask itself fails', async () => {
    const ask = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('not from a gesture'));
    const { page, fire } = fakePage(ask);
    const { send } = hostOn(page);
    send('enable');

    fire('touchend');
    // The touch listener comes back only after the rejection has been handled, so a touch fired
    // too early finds none. Repeating it waits for that moment.
    await vi.waitFor(() => {
      fire('touchend');
      expect(ask).toHaveBeenCalledTimes(2);
    });
  });

  it('does not ask when every view went before the first touch', () => {
    const ask = vi.fn(() => Promise.resolve('granted'));
    const { page, fire } = fakePage(ask);
    const { send } = hostOn(page);

    // The last disable also removes the touch listener, so the touch below reaches nobody.
    send('enable', 'disable');
    fire('touchend');

    expect(ask).not.toHaveBeenCalled();
  });

  it('answers an unknown method as unimplemented', () => {
    const { send } = hostOn(fakePage().page);

    expect(() => {
      send('calibrate');
    }).toThrow(MissingPluginException);
  });
});
