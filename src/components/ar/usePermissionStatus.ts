import { useCallback } from 'react';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import type { PermissionGroup } from '../../utils/PermissionGroup';
import type { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';

/**
 * The stored state of one permission; the caller redraws only when it changes. The slice's map
 * is changed in place, so the value is read, never the map.
 */
export function usePermissionStatus(group: PermissionGroup): PermissionStatusTavo | undefined {
  return useViewModel(
    useCallback((state: AppState) => state.deviceState.permissions.get(group), [group]),
    Object.is,
  );
}
