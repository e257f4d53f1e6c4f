// A menu bar pinned to the bottom of the signed-in app, as the feed, carousel and profile
// screens will place theirs. Built into the browser-test bundle alone.
import { createRoot } from 'react-dom/client';
import { Menu2 } from '../../src/components/menu/Menu2';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { IconButtonDefinition } from '../../src/model/defs/IconButtonDefinition';
import { IconButtonSet } from '../../src/model/defs/IconButtonSet';
import { StoreProvider } from '../../src/redux/binding';
import { StoreManager } from '../../src/redux/store';

export interface MenuHarness {
  /** Pins a bar of the given button set to the bottom of the page, above every route. */
  showMenu(buttonSet: keyof typeof IconButtonSet): void;
}

declare global {
  interface Window {
    menuHarness?: MenuHarness;
  }
}

window.menuHarness = {
  showMenu(buttonSet) {
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'fixed', left: '0', bottom: '0', zIndex: '1' });
    document.body.append(container);
    createRoot(container).render(
      <StoreProvider store={StoreManager.store}>
        <ThemeProvider>
          <Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet[buttonSet] })} translucent />
        </ThemeProvider>
      </StoreProvider>,
    );
  },
};
