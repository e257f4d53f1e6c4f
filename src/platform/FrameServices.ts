import type { AppLifecycle } from './AppLifecycle';
import type { PlatformBrightness } from './Brightness';
import type { ConnectivityMonitor } from './Connectivity';
import type { StepCounter } from './StepCounter';
import type { SystemNavigation } from './SystemNavigation';

/** The device services the application frame listens to, in one bundle so tests can swap them. */
export interface FrameServices {
  readonly connectivity: ConnectivityMonitor;
  readonly lifecycle: AppLifecycle;
  readonly brightness: PlatformBrightness;
  readonly stepCounter: StepCounter;
  readonly systemNavigation: SystemNavigation;
}
