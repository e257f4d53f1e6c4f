import { MethodChannel } from '../platform/channels/MethodChannel';
import { isVectorCpp, nativeLibraries, type NativeFunction, type VectorCpp } from '../platform/NativeLibrary';
import {
  SENSOR_ENGINE_CHANNEL,
  SENSOR_LIBRARY,
  SENSOR_RECORD_SYMBOLS,
  SENSOR_UPDATE_SYMBOLS,
  type SensorKind,
} from '../platform/SensorCache';

/**
 * One sensor's native record: its functions looked up and its address fetched at the first read,
 * kept after that; a failed lookup throws and leaves them unset, so the next read tries again.
 */
class SensorRecord {
  private update: NativeFunction | undefined;
  private record: VectorCpp | undefined;

  constructor(private readonly kind: SensorKind) {}

  /** The same view on every call, refreshed first. */
  read(): VectorCpp {
    this.update ??= nativeLibraries.lookup(SENSOR_LIBRARY, SENSOR_UPDATE_SYMBOLS[this.kind]);
    this.record ??= this.fetchRecord();
    this.update();
    return this.record;
  }

  private fetchRecord(): VectorCpp {
    const record = nativeLibraries.lookup(SENSOR_LIBRARY, SENSOR_RECORD_SYMBOLS[this.kind])();
    if (!isVectorCpp(record)) throw new Error(`${SENSOR_RECORD_SYMBOLS[this.kind]} gave no sensor record`);
    return record;
  }
}

/**
 * The bridge to the native motion-sensor cache: its records are read synchronously, in place,
 * and the sensors are switched over the channel. Every "enable" and "disable" goes out at once.
 */
export class SensorEngine {
  private static readonly channel = new MethodChannel(SENSOR_ENGINE_CHANNEL);
  private static readonly accelerometerRecord = new SensorRecord('accelerometer');
  private static readonly gyroscopeRecord = new SensorRecord('gyroscope');

  static get accelerometer(): VectorCpp {
    return SensorEngine.accelerometerRecord.read();
  }

  static get gyroscope(): VectorCpp {
    return SensorEngine.gyroscopeRecord.read();
  }

  static enable(): Promise<unknown> {
    return SensorEngine.channel.invokeMethod('enable');
  }

  static disable(): Promise<unknown> {
    return SensorEngine.channel.invokeMethod('disable');
  }
}
