import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { VECTOR_CPP_LENGTH, type NativeLibraries, type NativeLibrary, type VectorCpp } from '../NativeLibrary';
import { SENSOR_ENGINE_CHANNEL, SENSOR_LIBRARY, SENSOR_RECORD_SYMBOLS, SENSOR_UPDATE_SYMBOLS, type SensorKind } from '../SensorCache';
import { FakeMethodChannelHost } from './FakeMethodChannelHost';

type Reading = readonly [x: number, y: number, z: number];

/**
 * A scriptable motion-sensor cache: its library and its channel. A reading set here reaches the
 * record at the next update call, as the native cache's would.
 */
export class FakeSensorEngine {
  /** Every library function called, by symbol name, in order. */
  readonly nativeCalls: string[] = [];
  readonly records: Readonly<Record<SensorKind, VectorCpp>> = {
    accelerometer: new Float32Array(VECTOR_CPP_LENGTH),
    gyroscope: new Float32Array(VECTOR_CPP_LENGTH),
  };
  private readonly pending: Record<SensorKind, Reading> = { accelerometer: [0, 0, 0], gyroscope: [0, 0, 0] };
  private readonly host: FakeMethodChannelHost;
  private readonly unregisterLibrary: () => void;

  constructor(registry: ChannelRegistry, libraries: NativeLibraries) {
    this.host = new FakeMethodChannelHost(SENSOR_ENGINE_CHANNEL, registry).reply('enable', null).reply('disable', null);
    this.unregisterLibrary = libraries.register(SENSOR_LIBRARY, () => this.library());
  }

  /** The methods received on the channel, in order. */
  get channelCalls(): string[] {
    return this.host.calls.map((call) => call.method);
  }

  setAccelerometer(...reading: Reading): void {
    this.pending.accelerometer = reading;
  }

  setGyroscope(...reading: Reading): void {
    this.pending.gyroscope = reading;
  }

  dispose(): void {
    this.host.dispose();
    this.unregisterLibrary();
  }

  private library(): NativeLibrary {
    const functions = (kind: SensorKind) => ({
      [SENSOR_RECORD_SYMBOLS[kind]]: () => {
        this.nativeCalls.push(SENSOR_RECORD_SYMBOLS[kind]);
        return this.records[kind];
      },
      [SENSOR_UPDATE_SYMBOLS[kind]]: () => {
        this.nativeCalls.push(SENSOR_UPDATE_SYMBOLS[kind]);
        this.records[kind].set(this.pending[kind]);
      },
    });
    return { ...functions('accelerometer'), ...functions('gyroscope') };
  }
}
