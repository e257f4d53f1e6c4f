import { useEffect, type ReactNode } from 'react';
import { Screen } from '../../constants/screen';
import { useMapModel } from '../map/MapModelContext';
import { useARDataProvider } from './ARDataProviderContext';

const PERIOD_MS = 20_000;

/**
 * Every 20 s, while the map sub-screen shows, refreshes the nearby-message and map queries; both
 * throttle themselves, so a tick with nothing moved sends nothing. Its view is its child.
 */
export function ARQueryUpdater({ children }: { readonly children: ReactNode }) {
  const controller = useARDataProvider();
  const map = useMapModel();
  useEffect(() => {
    const updateQuery = () => {
      if (controller?.screen !== Screen.AR_MAP) return;
      controller.updateARQuery();
      map?.updateMapQuery();
    };
    // The ticks run all through the route's life and act only on the map.
    const timer = setInterval(updateQuery, PERIOD_MS);
    updateQuery();
    return () => {
      clearInterval(timer);
    };
  }, [controller, map]);
  return children;
}
