import { MethodChannel } from '../platform/channels/MethodChannel';
import { operatingSystemName } from '../platform/PackageInfo';

const loggingChannel = new MethodChannel('tavo/logging');

/** Selected errors: to the native log on iOS, elsewhere to the console with a fixed prefix. */
export const DeviceLogger = {
  log(text: string): void {
    if (operatingSystemName() === 'ios') {
      loggingChannel.invokeMethod('log', { message: text }).catch((error: unknown) => {
        console.error('TAVO Device Logger: ', text, error);
      });
    } else {
      console.log(`TAVO Device Logger: ${text}`);
    }
  },
};
