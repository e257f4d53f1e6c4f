/** The native motion-sensor cache: its switch channel, its library and the library's four functions. */
export const SENSOR_ENGINE_CHANNEL = 'tavo/sensorEngine';

export const SENSOR_LIBRARY = 'libtavonative.so';

/** Each returns the address of its record, valid for the life of the process. */
export const SENSOR_RECORD_SYMBOLS = {
  accelerometer: 'sensorEngine_getAccelerometerCache',
  gyroscope: 'sensorEngine_getGyroscopeCache',
} as const;

/** Each returns once its record holds the latest reading. */
export const SENSOR_UPDATE_SYMBOLS = {
  accelerometer: 'sensorEngine_updateAccelerometerCache',
  gyroscope: 'sensorEngine_updateGyroscopeCache',
} as const;

export type SensorKind = keyof typeof SENSOR_RECORD_SYMBOLS;
