/*
 * Gathers the browser's implementations of the frame services into one object.
 */
import { webConnectivityMonitor } from '../Connectivity';
import type { FrameServices } from '../FrameServices';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebBrightness } from './WebBrightness';
import { WebStepCounter } from './WebStepCounter';
import { WebSystemNavigation } from './WebSystemNavigation';

/**
 * Each call makes new objects, except for the connectivity monitor, which is the same one every
 * time.
 */
export function webFrameServices(): FrameServices {
  return {
    connectivity: webConnectivityMonitor,
    lifecycle: new WebAppLifecycle(),
    brightness: new WebBrightness(),
    stepCounter: new WebStepCounter(),
    systemNavigation: new WebSystemNavigation(),
  };
}
