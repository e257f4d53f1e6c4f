// The app as shipped, plus the few store moves that only screens not drawn yet can make.
// Built into the browser-test bundle alone, never into the app's.
import '../../src/main';
import './pictureLoaders';
import './mainMenuBar';
import './refreshList';
import './builtInAssets';
import './cardStrips';
import './particleTextures';
import './searchAndReorder';
import './soundEngine';
import './standInGeocoder';
import './mapEngine';
import './attachmentViewer';
import './attachmentEditors';
import './attachmentStrips';
import { openSentArrival } from './sentArrival';
import { screenPayload, type ScreenPayloadSummary } from './screenPayload';
import { Screen } from '../../src/constants/screen';
import { NavigateToARScreen } from '../../src/redux/actions/ScreenActions';
import { StoreManager } from '../../src/redux/store';

export interface FrameHarness {
  /** What the camera view's own buttons will do: stack one of its sub-screens. */
  openCameraScreen(screen: keyof typeof Screen): void;
  /** What the composer will do after publishing at a place: play the message's arrival. */
  openSentArrival(messageId: string): void;
  /** The payload the current screen was opened with, as plain data. */
  screenPayload(): ScreenPayloadSummary;
}

declare global {
  interface Window {
    frameHarness?: FrameHarness;
  }
}

window.frameHarness = {
  openCameraScreen(screen) {
    StoreManager.store.dispatch(new NavigateToARScreen(Screen[screen]));
  },
  openSentArrival,
  screenPayload,
};
