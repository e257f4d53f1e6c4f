// A long list with pull-to-refresh over the signed-in app, as the feeds will show theirs. Each
// refresh takes 300 ms and is counted. Built into the browser-test bundle alone.
import { createRoot } from 'react-dom/client';
import { useRef, useState } from 'react';
import { LoadingAnimation } from '../../src/components/loader/LoadingAnimation';
import { px } from '../../src/components/shared/scaled';
import { ScrollViewRefreshHandler } from '../../src/components/shared/ScrollViewRefreshHandler';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { LoaderDefinition } from '../../src/model/defs/LoaderDefinition';
import { StoreProvider } from '../../src/redux/binding';
import { StoreManager } from '../../src/redux/store';

export interface RefreshHarness {
  /** Covers the page with a list of `rows` rows that refreshes when pulled. */
  showList(rows: number): void;
}

declare global {
  interface Window {
    refreshHarness?: RefreshHarness;
  }
}

const REFRESH_MS = 300;

function RefreshList({ rows }: { readonly rows: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [refreshes, setRefreshes] = useState(0);
  const refresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        setRefreshes((count) => count + 1);
        resolve();
      }, REFRESH_MS);
    });
  return (
    <section aria-label="Refreshable list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#222' }}>
      <p role="status" style={{ margin: 0, padding: 8, color: 'white' }}>
        Refreshes: {refreshes}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ScrollViewRefreshHandler scrollRef={scrollRef} onRefresh={refresh} indicator={<LoadingAnimation definition={LoaderDefinition.ballsOnly({ diameter: px(80) })} />}>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {Array.from({ length: rows }, (_, i) => (
              <li key={i} style={{ height: 60, borderBottom: '1px solid #555', background: '#333', color: 'white' }}>
                Row {i + 1}
              </li>
            ))}
          </ul>
        </ScrollViewRefreshHandler>
      </div>
    </section>
  );
}

window.refreshHarness = {
  showList(rows) {
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1' });
    document.body.append(container);
    createRoot(container).render(
      <StoreProvider store={StoreManager.store}>
        <ThemeProvider>
          <RefreshList rows={rows} />
        </ThemeProvider>
      </StoreProvider>,
    );
  },
};
