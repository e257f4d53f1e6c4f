import { memo, useEffect } from 'react';
import { useFrameServices } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { CameraManager, CameraState } from '../../utils/CameraManager';
import type { CameraManagerNotifier } from '../../utils/CameraManagerNotifier';
import { useCameraDescription } from '../../utils/CameraNotifierContext';
import { useMediaData } from '../../utils/useMediaData';
import { PlatformTextureView } from '../shared/PlatformTextureView';
import { coverBox } from './coverBox';

interface CameraTexture {
  readonly textureId: number | null;
  readonly xSize: number | null;
  readonly ySize: number | null;
}

const textureOf = ({ textureId, xSize, ySize }: CameraManagerNotifier): CameraTexture => ({ textureId, xSize, ySize });

// Flag changes of the description leave the picture as it is.
const sameTexture = (a: CameraTexture, b: CameraTexture) => a.textureId === b.textureId && a.xSize === b.xSize && a.ySize === b.ySize;

function logFailure(operation: string): (error: unknown) => void {
  return (error) => {
    console.error(`Camera: ${operation} failed`, error);
  };
}

/**
 * The back camera behind everything else, covering the screen. The camera runs while this view
 * exists and pauses with the application.
 */
export function Camera() {
  const { lifecycle } = useFrameServices();

  useEffect(() => {
    const lifecycleChanges = lifecycle.changes().subscribe((state) => {
      if (state === AppLifecycleState.resumed) CameraManager.resume().catch(logFailure('resume'));
      else if (state === AppLifecycleState.paused) CameraManager.pause().catch(logFailure('pause'));
    });
    CameraManager.setCameraState(CameraState.Back).catch(logFailure('enable'));
    return () => {
      CameraManager.setCameraState(CameraState.Disabled).catch(logFailure('disable'));
      lifecycleChanges.unsubscribe();
    };
  }, [lifecycle]);

  return CameraManager.getProvider(
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <CameraPicture />
    </div>,
  );
}

/** Redrawn only for another texture or preview size, or another screen. */
const CameraPicture = memo(function CameraPicture() {
  const { textureId, xSize, ySize } = useCameraDescription(textureOf, sameTexture);
  const screen = useMediaData();
  if (textureId === null || xSize === null || ySize === null) return <div />;
  return (
    <div style={{ position: 'absolute', ...coverBox({ width: xSize, height: ySize }, screen) }}>
      <PlatformTextureView textureId={textureId} />
    </div>
  );
});
