// A reorderable strip of cards and the feed's and the map's search bars over the signed-in app,
// as the composer, the feeds and the map will place them, each telling what it reported in a
// status line. Built into the browser-test bundle alone.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { MapModelContext } from '../../src/components/map/MapModelContext';
import { AnimatedSearch } from '../../src/components/shared/AnimatedSearch';
import { AnimatedSearchStyle } from '../../src/components/shared/AnimatedSearchStyle';
import { ReorderableListView } from '../../src/components/shared/ReorderableListView';
import { px } from '../../src/components/shared/scaled';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { MapDataProvider } from '../../src/model/providers/MapDataProvider';
import { StoreProvider } from '../../src/redux/binding';
import { StoreManager } from '../../src/redux/store';
import { LatLng } from '../../src/utils/LatLng';

export interface SearchAndReorderHarness {
  /** Covers the page with a strip of `cards` cards, 80 pixels wide, to put in order. */
  showReorderStrip(cards: number): void;
  /** Covers the page with a FEED search bar above an AR_MAP one inside a map. */
  showSearchBars(): void;
}

declare global {
  interface Window {
    searchAndReorderHarness?: SearchAndReorderHarness;
  }
}

function ReorderStrip({ cards }: { readonly cards: number }) {
  const [order, setOrder] = useState(() => Array.from({ length: cards }, (_, i) => i + 1));
  const [drops, setDrops] = useState<string[]>([]);
  return (
    <section aria-label="Reorder strip" style={{ height: '100%', background: '#222', color: 'white' }}>
      <p role="status" aria-label="Order" style={{ margin: 0, padding: 8 }}>
        {order.join(' ')}
      </p>
      <p role="status" aria-label="Drops" style={{ margin: 0, padding: 8 }}>
        {drops.join(', ')}
      </p>
      <div style={{ height: 200 }}>
        <ReorderableListView
          label="Cards"
          entranceDurationMs={20}
          reorderDurationMs={20}
          scrollDurationMs={150}
          onDragEndCallback={(start, slot) => {
            setDrops((seen) => [...seen, `${start} to slot ${slot}`]);
          }}
          onReorder={(old, index) => {
            setOrder((current) => {
              const next = [...current];
              const [moved] = next.splice(old, 1);
              if (moved !== undefined) next.splice(index, 0, moved);
              return next;
            });
          }}
        >
          {order.map((card) => (
            <div key={card} style={{ boxSizing: 'border-box', width: 80, height: '100%', border: '1px solid #888', background: '#444' }}>
              Card {card}
            </div>
          ))}
        </ReorderableListView>
      </div>
    </section>
  );
}

/** One bar and the status line of what it reported: the last slide value, the text, the closings. */
function ReportedSearch({ name, render }: { readonly name: string; readonly render: (report: Reports) => ReactNode }) {
  const [slide, setSlide] = useState<number | undefined>(undefined);
  const [text, setText] = useState<string | undefined>(undefined);
  const [closings, setClosings] = useState(0);
  return (
    <section aria-label={name}>
      <p role="status" style={{ margin: 0, padding: 8, color: 'white' }}>
        slide {slide === undefined ? 'none' : Math.round(slide)}, text {text ?? 'none'}, closed {closings}
      </p>
      {render({
        onTransitionCallback: setSlide,
        onChangeCallback: setText,
        onCloseCallback: () => {
          setClosings((count) => count + 1);
        },
      })}
    </section>
  );
}

interface Reports {
  readonly onTransitionCallback: (value: number) => void;
  readonly onChangeCallback: (text: string | undefined) => void;
  readonly onCloseCallback: () => void;
}

function SearchBars() {
  const [placeSearches, setPlaceSearches] = useState(0);
  const [map] = useState(() => {
    const model = new MapDataProvider(true, LatLng.origin);
    model.searchMap = () => {
      setPlaceSearches((count) => count + 1);
      return Promise.resolve();
    };
    return model;
  });
  return (
    <div style={{ height: '100%', background: '#222' }}>
      <ReportedSearch
        name="Feed search"
        render={(reports) => (
          <AnimatedSearch style={AnimatedSearchStyle.FEED} {...reports} child={<h2 style={{ margin: 0, color: 'white' }}>Feed</h2>} />
        )}
      />
      <p role="status" aria-label="Place searches" style={{ margin: 0, padding: 8, color: 'white' }}>
        {placeSearches}
      </p>
      <MapModelContext value={map}>
        <ReportedSearch
          name="Map search"
          render={(reports) => (
            // As the discovery view places it: the field slides from mostly above the bar into it.
            <AnimatedSearch
              style={AnimatedSearchStyle.AR_MAP}
              animationHeight={px(60)}
              itemHeight={px(60) - 2}
              lowerBound={-px(80)}
              upperBound={-px(20)}
              {...reports}
            />
          )}
        />
      </MapModelContext>
    </div>
  );
}

function cover(view: ReactNode): void {
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1' });
  document.body.append(container);
  createRoot(container).render(
    <StoreProvider store={StoreManager.store}>
      <ThemeProvider>{view}</ThemeProvider>
    </StoreProvider>,
  );
}

window.searchAndReorderHarness = {
  showReorderStrip(cards) {
    cover(<ReorderStrip cards={cards} />);
  },
  showSearchBars() {
    cover(<SearchBars />);
  },
};
