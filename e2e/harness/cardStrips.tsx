// The bubble strip of the camera view and the ring carousel of the message carousel screen, over
// the signed-in app, as those screens will place them. The strip's messages are put in the store
// as a camera feed page would put them, and read back through the camera view's view model.
// Built into the browser-test bundle alone.
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Accelerometer } from '../../src/components/ar/Accelerometer';
import { ARBubble } from '../../src/components/ar/ARBubble';
import { px } from '../../src/components/shared/scaled';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { BubblesLoadedFromQuery } from '../../src/redux/actions/BubbleActions';
import { QueryResultsAdded } from '../../src/redux/actions/QueryActions';
import { StoreProvider } from '../../src/redux/binding';
import { QueryType } from '../../src/redux/state/QueryType';
import { StoreManager } from '../../src/redux/store';
import { useARDataViewModel } from '../../src/redux/vm/useARDataViewModel';
import { AnimationCarousel } from '../../src/utils/animation/AnimationCarousel';
import { AnimationListView } from '../../src/utils/animation/AnimationListView';
import { useMediaData } from '../../src/utils/useMediaData';

export interface StripHarness {
  /** Stores `count` messages as the camera feed and covers the page with their strip, from item `startIndex`. */
  showStrip(count: number, startIndex: number): void;
  /** Covers the page with the ring carousel of the four message groups. */
  showCarousel(): void;
}

declare global {
  interface Window {
    stripHarness?: StripHarness;
  }
}

const GROUPS = ['Collected', 'Received', 'Drafts', 'Sent'] as const;
const CREATED_ON = '2024-06-01T12:00:00Z';

let shown: { root: Root; container: HTMLElement } | undefined;

function cover(content: ReactNode): void {
  shown?.root.unmount();
  shown?.container.remove();
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1', background: '#222' });
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <StoreProvider store={StoreManager.store}>
      <ThemeProvider>{content}</ThemeProvider>
    </StoreProvider>,
  );
  shown = { root, container };
}

/** A page of the camera feed as the backend sends it, one subject per message. */
function storeFeed(count: number): void {
  const { store } = StoreManager;
  const owner = store.getState().profilesState.currentProfile?.userId;
  const records = Array.from({ length: count }, (_, i) => ({
    bubbleid: `strip-${i}`,
    userid: owner ?? null,
    type: 'geobubble',
    created_on: CREATED_ON,
    published_on: CREATED_ON,
    datatags: [{ content: 'Meta/Subject', datatagid: `strip-${i}-subject`, text: `Message ${i}` }],
  }));
  store.dispatch(
    new QueryResultsAdded(
      QueryType.ARFeed,
      true,
      undefined,
      true,
      records.map((record) => [record.bubbleid, undefined]),
      false,
      false,
    ),
  );
  store.dispatch(new BubblesLoadedFromQuery(records, owner, QueryType.ARFeed));
}

function BubbleStrip({ startIndex }: { readonly startIndex: number }) {
  const { messages, exhausted } = useARDataViewModel();
  const [requests, setRequests] = useState(0);
  return (
    <section aria-label="Bubble strip" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p role="status" style={{ margin: 0, padding: 8, color: 'white' }}>
        Page requests: {requests}
      </p>
      <div style={{ flex: 1, minHeight: 0, paddingLeft: px(20) }}>
        <AnimationListView
          data={messages}
          dataIndex={startIndex}
          childWidth={px(640)}
          active
          card={ARBubble}
          tilt={Accelerometer}
          hasPagesRemaining={() => !exhausted}
          requestNextPage={() => {
            setRequests((count) => count + 1);
          }}
        />
      </div>
    </section>
  );
}

function GroupCard({ label }: { readonly label: string }) {
  return (
    <div style={{ width: px(560), height: px(800), borderRadius: px(24), background: '#4a4a4a', color: 'white', display: 'grid', placeItems: 'center' }}>
      {label}
    </div>
  );
}

function GroupCarousel() {
  const { width } = useMediaData();
  const [front, setFront] = useState<number>();
  return (
    <section aria-label="Ring carousel" style={{ height: '100%' }}>
      <p role="status" style={{ margin: 0, padding: 8, color: 'white' }}>
        Front card: {front === undefined ? 'none' : GROUPS[front]}
      </p>
      <AnimationCarousel spread={width * 0.25} onFrontCard={setFront}>
        {GROUPS.map((label) => (
          <GroupCard key={label} label={label} />
        ))}
      </AnimationCarousel>
    </section>
  );
}

window.stripHarness = {
  showStrip(count, startIndex) {
    storeFeed(count);
    cover(<BubbleStrip startIndex={startIndex} />);
  },
  showCarousel() {
    cover(<GroupCarousel />);
  },
};
