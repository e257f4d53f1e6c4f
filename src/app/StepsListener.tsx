import { useEffect, useState } from 'react';
import type { StepCountEvent } from '../platform/StepCounter';
import { SetMotionServicesActive } from '../redux/actions/DeviceActions';
import { useViewModel } from '../redux/binding';
import { useAppStore } from '../redux/useAppStore';
import { AppMainUtils } from '../utils/AppMainUtils';
import { PermissionGroup } from '../utils/PermissionGroup';
import { PermissionManager } from '../utils/PermissionManager';
import { PermissionStatusTavo } from '../utils/PermissionStatusTavo';
import { StepsManager } from '../utils/StepsManager';
import { useFrameServices } from './FrameServicesContext';

const printFailure = (what: string) => (error: unknown) => {
  console.error(`StepsListener: ${what} failed`, error);
};

/** Keeps the motion-service flag in step with the activity-recognition permission, asking for it when undecided. */
function MotionPermission({ userId }: { readonly userId: string | undefined }) {
  const store = useAppStore();
  const status = useViewModel((state) => state.deviceState.permissions.get(PermissionGroup.ActivityRecognition), Object.is);
  useEffect(() => {
    switch (status) {
      case PermissionStatusTavo.Denied:
      case PermissionStatusTavo.Disabled:
        store.dispatch(new SetMotionServicesActive(false));
        break;
      case PermissionStatusTavo.Granted:
        store.dispatch(new SetMotionServicesActive(true));
        break;
      case PermissionStatusTavo.Askable:
        // The pass stores the answer, which brings this view round again.
        PermissionManager.requestPermission(PermissionGroup.ActivityRecognition)
          .then(() => AppMainUtils.setPermissions(store))
          .catch(printFailure('the permission request'));
        break;
      case undefined:
        break;
    }
  }, [status, userId, store]);
  return null;
}

/** Books the latest step-counter reading for whoever is logged in at that moment. */
function StepCount({ userId }: { readonly userId: string | undefined }) {
  const store = useAppStore();
  const { stepCounter } = useFrameServices();
  const [latest, setLatest] = useState<StepCountEvent | undefined>(undefined);

  useEffect(() => {
    const subscription = stepCounter.stepCounts().subscribe(setLatest);
    return () => {
      subscription.unsubscribe();
    };
  }, [stepCounter]);

  useEffect(() => {
    if (latest === undefined) return;
    store.dispatch(new SetMotionServicesActive(true));
    StepsManager.writeStepsData(store, store.getState().profilesState.currentProfileId, latest).catch(
      printFailure('booking the steps'),
    );
  }, [latest, userId, store]);
  return null;
}

/** Counts the logged-in user's steps; it draws nothing. */
export function StepsListener() {
  const userId = useViewModel((state) => state.profilesState.currentProfileId, Object.is);
  return (
    <div aria-hidden style={{ position: 'absolute', width: 0, height: 0 }}>
      <MotionPermission userId={userId} />
      <StepCount userId={userId} />
    </div>
  );
}
