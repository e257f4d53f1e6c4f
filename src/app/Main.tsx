import { StrictMode } from 'react';
import type { AppStore } from '../redux/AppStore';
import { StoreProvider } from '../redux/binding';
import { Splash } from '../page/Splash';

/** The root view; the route table takes the splash screen's place as screens arrive. */
export function Main({ store }: { store: AppStore }) {
  return (
    <StrictMode>
      <StoreProvider store={store}>
        <Splash />
      </StoreProvider>
    </StrictMode>
  );
}
