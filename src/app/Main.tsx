import { StrictMode, useEffect, useState } from 'react';
import { ThemeProvider } from '../components/theme/ThemeProvider';
import { PlatformException } from '../platform/channels/PlatformException';
import type { ConnectionKind, ConnectivityMonitor } from '../platform/Connectivity';
import type { FrameServices } from '../platform/FrameServices';
import { webFrameServices } from '../platform/web/webFrameServices';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import type { AppStore } from '../redux/AppStore';
import { StoreProvider } from '../redux/binding';
import { StoreManager } from '../redux/store';
import { NetworkManager } from '../utils/NetworkManager';
import { loadParticleAssets } from './assetLoads';
import { FrameServicesContext } from './FrameServicesContext';
import { MainApp } from './MainApp';

/** The connection at start; a platform error counts as no answer. */
async function initialConnectivityCheck(monitor: ConnectivityMonitor): Promise<ConnectionKind | undefined> {
  try {
    return await monitor.current();
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.log(`initialConnectivityCheck error: ${String(error)}`);
    return undefined;
  }
}

function onConnectivityChange(result: ConnectionKind | undefined): void {
  if (result === 'none') {
    StoreManager.store.dispatch(new SetNetworkStatus(false));
  } else if (result === 'wifi' || result === 'mobile') {
    // The shared probe marks the network slice itself; its failures are logged where it runs.
    NetworkManager.connectionRegained().catch(() => undefined);
  }
}

interface MainProps {
  readonly store: AppStore;
  /** The device services the frame listens to; the browser's unless a test hands in fakes. */
  readonly services?: FrameServices;
}

/** The root view: it watches the connection and gives the store, the theme and the device services to the app. */
export function Main({ store, services }: MainProps) {
  const [frameServices] = useState(() => services ?? webFrameServices());
  const { connectivity } = frameServices;

  // Every build asks; only the first call loads.
  useEffect(() => {
    loadParticleAssets();
  });

  useEffect(() => {
    let mounted = true;
    void initialConnectivityCheck(connectivity).then((result) => {
      if (mounted) onConnectivityChange(result);
    });
    const subscription = connectivity.changes().subscribe(onConnectivityChange);
    return () => {
      mounted = false;
      subscription.unsubscribe();
    };
  }, [connectivity]);

  return (
    <StrictMode>
      <StoreProvider store={store}>
        <ThemeProvider>
          <FrameServicesContext value={frameServices}>
            <MainApp />
          </FrameServicesContext>
        </ThemeProvider>
      </StoreProvider>
    </StrictMode>
  );
}
