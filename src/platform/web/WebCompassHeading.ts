import { Observable, share } from 'rxjs';
import type { CompassEvent, CompassHeading } from '../CompassHeading';

/** What the compass needs of the page, so tests can stand in for it. */
export interface CompassPage {
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  /** Where orientation events wait for the user's consent (iOS Safari), how to ask for it. */
  readonly requestOrientationPermission?: () => Promise<unknown>;
  /** Whether the page sends "deviceorientationabsolute" (Chromium). */
  readonly sendsAbsoluteOrientation: boolean;
}

interface OrientationReading {
  readonly alpha?: number | null;
  readonly webkitCompassHeading?: number;
}

function browserPage(): CompassPage {
  const orientation = (globalThis as { DeviceOrientationEvent?: { requestPermission?: () => Promise<unknown> } })
    .DeviceOrientationEvent;
  const requestPermission = orientation?.requestPermission;
  return {
    addEventListener: (type, listener, options) => {
      window.addEventListener(type, listener, options);
    },
    removeEventListener: (type, listener) => {
      window.removeEventListener(type, listener);
    },
    requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => {
      window.cancelAnimationFrame(handle);
    },
    requestOrientationPermission: typeof requestPermission === 'function' ? () => requestPermission.call(orientation) : undefined,
    sendsAbsoluteOrientation: 'ondeviceorientationabsolute' in window,
  };
}

function absoluteHeading(event: Event): CompassEvent {
  const { alpha } = event as OrientationReading;
  return { heading: typeof alpha === 'number' ? (360 - alpha) % 360 : undefined };
}

/** Only Safari's own field is a compass; a plain orientation's alpha has no fixed north. */
function safariHeading(event: Event): CompassEvent | undefined {
  const { webkitCompassHeading } = event as OrientationReading;
  return typeof webkitCompassHeading === 'number' ? { heading: webkitCompassHeading } : undefined;
}

/**
 * The compass from the page's orientation events, at most one reading per animation frame
 * (the latest), over one listener shared by every subscriber.
 */
export class WebCompassHeading implements CompassHeading {
  private readonly stream: Observable<CompassEvent>;

  constructor(page: CompassPage = browserPage()) {
    this.stream = new Observable<CompassEvent>((subscriber) => {
      const [type, read] = page.sendsAbsoluteOrientation
        ? (['deviceorientationabsolute', absoluteHeading] as const)
        : (['deviceorientation', safariHeading] as const);
      let latest: CompassEvent | undefined;
      let frame: number | undefined;
      const onFrame = () => {
        frame = undefined;
        if (latest !== undefined) subscriber.next(latest);
        latest = undefined;
      };
      const onOrientation = (event: Event) => {
        const reading = read(event);
        if (reading === undefined) return;
        latest = reading;
        frame ??= page.requestAnimationFrame(onFrame);
      };
      page.addEventListener(type, onOrientation);
      return () => {
        page.removeEventListener(type, onOrientation);
        if (frame !== undefined) page.cancelAnimationFrame(frame);
      };
    }).pipe(share());
    const ask = page.requestOrientationPermission;
    // The browser grants it only from a gesture; a refusal just leaves the events away.
    if (ask !== undefined) {
      page.addEventListener('touchend', () => void ask().catch(() => undefined), { once: true, capture: true });
    }
  }

  headings(): Observable<CompassEvent> {
    return this.stream;
  }
}
