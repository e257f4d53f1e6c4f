import { useEffect } from 'react';
import type { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { useAppStore } from '../../redux/useAppStore';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { Camera } from '../camera/Camera';
import { usePermissionStatus } from './usePermissionStatus';

/** The live camera once it may be used; asks for it while it can be asked, and stays empty otherwise. */
export function ARCameraLayer({ permissions }: { readonly permissions: PermissionsProvider }) {
  const store = useAppStore();
  const status = usePermissionStatus(PermissionGroup.Camera);
  useEffect(() => {
    if (status !== PermissionStatusTavo.Askable) return;
    permissions.requestPermission(store, PermissionGroup.Camera).catch((error: unknown) => {
      console.error('The camera permission request failed', error);
    });
  }, [permissions, store, status]);
  return status === PermissionStatusTavo.Granted ? <Camera /> : null;
}
