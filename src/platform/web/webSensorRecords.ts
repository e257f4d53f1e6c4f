import { VECTOR_CPP_LENGTH, type NativeLibrary, type VectorCpp } from '../NativeLibrary';
import { SENSOR_RECORD_SYMBOLS, SENSOR_UPDATE_SYMBOLS, type SensorKind } from '../SensorCache';

/**
 * The browser's sensor records, 0 until motion events arrive. The host writes each event into
 * them in place, so the library's update functions have nothing left to do.
 */
export const webSensorRecords: Readonly<Record<SensorKind, VectorCpp>> = {
  accelerometer: new Float32Array(VECTOR_CPP_LENGTH),
  gyroscope: new Float32Array(VECTOR_CPP_LENGTH),
};

const upToDate = (): void => undefined;

export const webSensorLibrary: NativeLibrary = {
  [SENSOR_RECORD_SYMBOLS.accelerometer]: () => webSensorRecords.accelerometer,
  [SENSOR_UPDATE_SYMBOLS.accelerometer]: upToDate,
  [SENSOR_RECORD_SYMBOLS.gyroscope]: () => webSensorRecords.gyroscope,
  [SENSOR_UPDATE_SYMBOLS.gyroscope]: upToDate,
};
