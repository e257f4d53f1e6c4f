/*
 * Carries store state into the AR route's models through effects, with one small component for
 * each value, so that a change is handled by its own binding. A hook reads the value, and an
 * effect that depends on both the value and its receiver passes it on. A model taken from a
 * context may be undefined; the push is then skipped and made once the model arrives. The position
 * goes to an optional callback instead of a model.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { useARAnchorsViewModel } from '../../redux/vm/useARAnchorsViewModel';
import { useARDataViewModel } from '../../redux/vm/useARDataViewModel';
import { InstallLinkPayload } from '../../utils/InstallLinkPayload';
import type { LatLng } from '../../utils/LatLng';
import { useARCameraProvider } from './ARCameraProviderContext';
import { useARDataProvider } from './ARDataProviderContext';

export type PositionCallback = (position: LatLng, bearing: number) => void;

interface DeviceHeading {
  readonly position: LatLng;
  readonly bearing: number;
}

const selectHeading = ({ deviceState }: AppState): DeviceHeading => ({ position: deviceState.coordinates, bearing: deviceState.bearing });
/**
 * The selector builds a new object each time, so headings are compared by content; by identity
 * every store change would look like a move.
 */
const sameHeading = (a: DeviceHeading, b: DeviceHeading) => a.bearing === b.bearing && a.position.equals(b.position);

const selectDeepLinkId = ({ screenState }: AppState): string | undefined =>
  screenState.currentScreenPayload instanceof InstallLinkPayload ? screenState.currentScreenPayload.bubbleId : undefined;

function PositionBinding({ onPositionChanged }: { readonly onPositionChanged: PositionCallback | undefined }) {
  const { position, bearing } = useViewModel(selectHeading, sameHeading);
  // Held in a ref so that a parent passing a new function on each render does not report an
  // unchanged position again.
  const callback = useRef(onPositionChanged);
  // Must stay above the next effect: effects run in order, so a position arriving together with a
  // new callback goes to the new one.
  useEffect(() => {
    callback.current = onPositionChanged;
  }, [onPositionChanged]);
  useEffect(() => {
    callback.current?.(position, bearing);
  }, [position, bearing]);
  return null;
}

function DeepLinkBinding() {
  const camera = useARCameraProvider();
  const bubbleId = useViewModel(selectDeepLinkId, Object.is);
  // Opening the same id again changes nothing here, but a new camera is handed the current id once
  // more.
  useEffect(() => {
    if (bubbleId === undefined || camera === undefined) return;
    ScreenViewModel.switchViewerActive(false);
    camera.onDeepLinkDetection(bubbleId);
  }, [camera, bubbleId]);
  return null;
}

function AnchorsBinding() {
  const camera = useARCameraProvider();
  const anchors = useARAnchorsViewModel();
  useEffect(() => {
    camera?.setAnchorBubbles(anchors.bubbles, anchors.profiles);
  }, [camera, anchors]);
  return null;
}

function DataBinding() {
  const controller = useARDataProvider();
  const data = useARDataViewModel();
  useEffect(() => {
    controller?.refreshStoreCache(data);
  }, [controller, data]);
  return null;
}

/**
 * The route's store bindings, drawing nothing: each hands its value to the route's models
 * when first built and whenever the value changes.
 */
export function ARStreams({ onPositionChanged }: { readonly onPositionChanged?: PositionCallback }) {
  return (
    <>
      <PositionBinding onPositionChanged={onPositionChanged} />
      <DeepLinkBinding />
      <AnchorsBinding />
      <DataBinding />
    </>
  );
}
