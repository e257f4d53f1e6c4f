import type { FrameServices } from '../platform/FrameServices';
import { FakeAppLifecycle } from '../platform/fake/FakeAppLifecycle';
import { FakeBrightness } from '../platform/fake/FakeBrightness';
import { FakeConnectivityMonitor } from '../platform/fake/FakeConnectivityMonitor';
import { FakeStepCounter } from '../platform/fake/FakeStepCounter';
import { FakeSystemNavigation } from '../platform/fake/FakeSystemNavigation';

/** The frame's device services, all fakes; a test passes in the ones it drives. */
export function fakeFrameServices(given: Partial<FrameServices> = {}): FrameServices {
  return {
    connectivity: new FakeConnectivityMonitor(),
    lifecycle: new FakeAppLifecycle(),
    brightness: new FakeBrightness(),
    stepCounter: new FakeStepCounter(),
    systemNavigation: new FakeSystemNavigation(),
    ...given,
  };
}
