import type { MethodCall, MethodChannelHost } from '../channels/ChannelHost';
import { MissingPluginException } from '../channels/MissingPluginException';
import type { VectorCpp } from '../NativeLibrary';
import type { SensorKind } from '../SensorCache';
import { webSensorRecords } from './webSensorRecords';

/** What the sensor host needs of the page, so tests can stand in for it. */
export interface MotionPage {
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void, options?: EventListenerOptions): void;
  /** Where motion events wait for the user's consent (iOS Safari), how to ask for it. */
  readonly requestMotionPermission?: () => Promise<unknown>;
}

interface MotionAxes {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
}

interface RotationRate {
  readonly alpha?: number | null;
  readonly beta?: number | null;
  readonly gamma?: number | null;
}

interface MotionReading {
  readonly accelerationIncludingGravity?: MotionAxes | null;
  readonly rotationRate?: RotationRate | null;
}

type Permission = 'unasked' | 'asking' | 'decided';

function browserPage(): MotionPage {
  const motion = (globalThis as { DeviceMotionEvent?: { requestPermission?: () => Promise<unknown> } }).DeviceMotionEvent;
  const requestPermission = motion?.requestPermission;
  return {
    addEventListener: (type, listener, options) => {
      window.addEventListener(type, listener, options);
    },
    removeEventListener: (type, listener, options) => {
      window.removeEventListener(type, listener, options);
    },
    requestMotionPermission: typeof requestPermission === 'function' ? () => requestPermission.call(motion) : undefined,
  };
}

function write(record: VectorCpp, x: number | null | undefined, y: number | null | undefined, z: number | null | undefined): void {
  record[0] = x ?? 0;
  record[1] = y ?? 0;
  record[2] = z ?? 0;
}

const TOUCH_OPTIONS = { capture: true } as const;

/**
 * The browser's "tavo/sensorEngine": motion events fill the sensor records in place while at
 * least one "enable" is not yet matched by a "disable", so one view's "disable" leaves the
 * readings of another running.
 */
export class WebSensorEngineHost implements MethodChannelHost {
  private enables = 0;
  private permission: Permission;

  constructor(
    private readonly records: Readonly<Record<SensorKind, VectorCpp>> = webSensorRecords,
    private readonly page: MotionPage = browserPage(),
  ) {
    this.permission = page.requestMotionPermission === undefined ? 'decided' : 'unasked';
  }

  handle(call: MethodCall): null {
    if (call.method === 'enable') this.enable();
    else if (call.method === 'disable') this.disable();
    else throw new MissingPluginException();
    return null;
  }

  private enable(): void {
    this.enables += 1;
    if (this.enables > 1) return;
    this.page.addEventListener('devicemotion', this.onMotion);
    this.awaitTouchForPermission();
  }

  private disable(): void {
    if (this.enables === 0) return;
    this.enables -= 1;
    if (this.enables > 0) return;
    this.page.removeEventListener('devicemotion', this.onMotion);
    this.page.removeEventListener('touchend', this.askPermission, TOUCH_OPTIONS);
  }

  // The browser grants it only from a gesture; until then, or once refused, no motion events come.
  private awaitTouchForPermission(): void {
    if (this.permission === 'unasked') this.page.addEventListener('touchend', this.askPermission, TOUCH_OPTIONS);
  }

  private readonly askPermission = (): void => {
    const ask = this.page.requestMotionPermission;
    if (ask === undefined || this.permission !== 'unasked') return;
    this.page.removeEventListener('touchend', this.askPermission, TOUCH_OPTIONS);
    this.permission = 'asking';
    ask().then(
      () => {
        this.permission = 'decided';
      },
      () => {
        // Not taken as a gesture, for instance: the next touch asks again.
        this.permission = 'unasked';
        if (this.enables > 0) this.awaitTouchForPermission();
      },
    );
  };

  private readonly onMotion = (event: Event): void => {
    const { accelerationIncludingGravity: acceleration, rotationRate: rotation } = event as MotionReading;
    if (acceleration) write(this.records.accelerometer, acceleration.x, acceleration.y, acceleration.z);
    // Rates about the x, y and z axes.
    if (rotation) write(this.records.gyroscope, rotation.beta, rotation.gamma, rotation.alpha);
  };
}
