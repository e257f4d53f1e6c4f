/*
 * Bundles the discovery route's models into one object that a control's action can take as its
 * single argument. The hook reads the five contexts and memoises the bundle on what they return.
 * Four of the models are required together, while the video model may be missing without voiding
 * the rest.
 */
import { useMemo } from 'react';
import type { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { useVideoModel } from '../attachments/VideoModelContext';
import { useMapModel } from '../map/MapModelContext';
import { useARCameraProvider } from './ARCameraProviderContext';
import { useARDataProvider } from './ARDataProviderContext';
import { useARUIState } from './ARUIStateContext';

/** The discovery route's models that its controls call. */
export interface DiscoveryModels {
  readonly controller: ARDataProvider;
  readonly camera: ARCameraProvider;
  readonly uiState: ARUIStateProvider;
  readonly map: MapDataProvider;
  /** Absent where no video plays. */
  readonly video: VideoDataProvider | undefined;
}

/** The enclosing route's models, one object while they stay the same; none outside the discovery route. */
export function useDiscoveryModels(): DiscoveryModels | undefined {
  const controller = useARDataProvider();
  const camera = useARCameraProvider();
  const uiState = useARUIState();
  const map = useMapModel();
  const video = useVideoModel();
  // The memo compares the models by identity, so a change inside one leaves the bundle as it is,
  // and a view that shows such a change has to listen to that model. Without a map the result is
  // undefined; without a video the other four still come back.
  return useMemo(
    () =>
      controller === undefined || camera === undefined || uiState === undefined || map === undefined
        ? undefined
        : { controller, camera, uiState, map, video },
    [controller, camera, uiState, map, video],
  );
}
