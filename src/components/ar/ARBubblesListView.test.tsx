// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewRequest, ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { carouselEngaged } from '../../model/providers/carouselEngaged';
import { StoreProvider } from '../../redux/binding';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { pointer } from '../../test/pointerEvents';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import type { AnimationListViewProps } from '../../utils/animation/AnimationListView';
import { ScaledUI } from '../../utils/ScaledUI';
import { useModelValue } from '../common/useModelValue';
import { ARBubblesListView } from './ARBubblesListView';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARUIStateContext } from './ARUIStateContext';

vi.mock('./Accelerometer', () => ({ Accelerometer: ({ children }: { readonly children: ReactNode }) => children }));
vi.mock('../attachments/AttachmentImage', () => ({ AttachmentImage: () => <span>picture</span> }));
const pager = vi.hoisted(() => ({ props: undefined as AnimationListViewProps | undefined }));
vi.mock('../../utils/animation/AnimationListView', async (original) => {
  const { AnimationListView } = await original<typeof import('../../utils/animation/AnimationListView')>();
  return {
    AnimationListView: (props: AnimationListViewProps) => {
      pager.props = props;
      return <AnimationListView {...props} />;
    },
  };
});

const { EnterAnimated, EnterImmediately, ExitImmediately } = ARBubbleListViewRequest;
const { None, Requesting, Transitioning, Visible } = ARBubbleListViewState;
const SCREEN_HEIGHT = 1540;

/** The controller's few members the carousel reads, and whether the search is the sub-screen. */
class ControllerStandIn extends ChangeNotifier {
  searching = true;
  viewingMessageIndex = 0;
  readonly pageARQuery = vi.fn();

  /** As the bubble's ring does: EnterImmediately first, then the preview replaces the search. */
  previewBubble(ui: ARUIStateProvider, index: number): void {
    ui.requestBubbleListView(EnterImmediately);
    this.viewingMessageIndex = index;
    this.show(false);
  }

  show(searching: boolean): void {
    this.searching = searching;
    this.notifyListeners();
  }
}

/** The search sub-screen's part: the carousel while the search shows and its state is not None. */
function Search({ ui, controller }: { readonly ui: ARUIStateProvider; readonly controller: ControllerStandIn }) {
  const engaged = useModelValue(ui, (model) => carouselEngaged(model.bubbleListViewState));
  const searching = useModelValue(controller, (model) => model.searching);
  return searching && engaged ? <ARBubblesListView /> : null;
}

let ui: ARUIStateProvider;

function withSubject(id: string) {
  const bubble = message(id, 'ann');
  bubble.draftMutable.subject.value = `subject of ${id}`;
  return bubble;
}

function renderCarousel({ count = 3, exhausted = false, index = 0 } = {}) {
  const ids = Array.from({ length: count }, (_, i) => `m${i}`);
  const { store } = recordingStore(
    stateWith({ bubbles: ids.map(withSubject), queries: queries([QueryType.ARFeed, query(ids, { exhausted })]) }),
  );
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const controller = new ControllerStandIn();
  controller.viewingMessageIndex = index;
  const wrap = (children: ReactNode) => (
    <StoreProvider store={store}>
      <ARDataProviderContext value={controller as unknown as ARDataProvider}>
        <ARUIStateContext value={ui}>{children}</ARUIStateContext>
      </ARDataProviderContext>
    </StoreProvider>
  );
  render(wrap(<Search ui={ui} controller={controller} />));
  return { controller };
}

const carousel = () => view.queryByRole('region', { name: 'Nearby messages' });
const pose = () => carousel()?.style.transform;

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function post(request: ARBubbleListViewRequest) {
  await act(async () => {
    ui.requestBubbleListView(request);
    await Promise.resolve();
  });
}

/** Each wait is one act: what the views do in answer to its timers shows when it ends. */
async function dropIn() {
  await post(EnterAnimated);
  await wait(20);
  await wait(520);
}

beforeAll(() => {
  // One reference unit is one pixel.
  ScaledUI.dimensions({ width: 390, height: SCREEN_HEIGHT, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  vi.useFakeTimers();
  ui = new ARUIStateProvider();
  pager.props = undefined;
});
afterEach(() => {
  cleanup();
  ui.dispose();
  vi.useRealTimers();
});

describe('ARBubblesListView', () => {
  it('carries out a request posted before its first frame right after that frame, dropping in from above the screen', async () => {
    renderCarousel();
    await post(EnterAnimated);
    expect(carousel()).not.toBeNull();
    expect(ui.bubbleListViewRequest).toBe(EnterAnimated);
    expect(ui.bubbleListViewState).toBe(Requesting);
    expect(pose()).toBe(`translateY(${-(SCREEN_HEIGHT / 2 + 160)}px) scale(3)`);
    await wait(20);
    expect(ui.bubbleListViewRequest).toBe(ARBubbleListViewRequest.None);
    expect(ui.bubbleListViewState).toBe(Transitioning);
    await wait(520);
    expect(ui.bubbleListViewState).toBe(Visible);
    expect(pose()).toBe('translateY(0px) scale(1)');
  });

  it('hands the pager the cards\' spacing, the start index, the next page while the feed lasts, and activity only while Visible', async () => {
    const { controller } = renderCarousel({ count: 5, index: 2 });
    await post(EnterAnimated);
    expect(pager.props).toMatchObject({ childWidth: 640, dataIndex: 2, active: false, requestNextPage: controller.pageARQuery });
    expect(pager.props?.hasPagesRemaining?.()).toBe(true);
    expect(view.getAllByRole('article', { name: 'Message' })[0]?.textContent).toContain('subject of m2');
    await wait(20);
    await wait(520);
    expect(pager.props?.active).toBe(true);
  });

  it('answers no further page once the feed is exhausted', async () => {
    renderCarousel({ exhausted: true });
    await post(EnterAnimated);
    expect(pager.props?.hasPagesRemaining?.()).toBe(false);
  });

  it('shows no cards for an empty list, yet drops in and closes itself after 15 s', async () => {
    renderCarousel({ count: 0 });
    await dropIn();
    expect(ui.bubbleListViewState).toBe(Visible);
    expect(view.queryByRole('article')).toBeNull();
    await wait(15_000);
    await wait(600);
    expect(ui.bubbleListViewState).toBe(None);
    expect(carousel()).toBeNull();
  });

  it('goes at once on ExitImmediately, and the next request drops a new carousel in from the top', async () => {
    renderCarousel();
    await dropIn();
    await post(ExitImmediately);
    expect(carousel()).toBeNull();
    await post(EnterAnimated);
    expect(pose()).toBe(`translateY(${-(SCREEN_HEIGHT / 2 + 160)}px) scale(3)`);
    await wait(20);
    await wait(520);
    expect(ui.bubbleListViewState).toBe(Visible);
  });

  it('takes a second EnterAnimated posted while it drops in, replaying the drop from the top', async () => {
    renderCarousel();
    await post(EnterAnimated);
    await wait(20);
    await wait(200);
    await post(EnterAnimated);
    expect(ui.bubbleListViewRequest).toBe(ARBubbleListViewRequest.None);
    expect(pose()).toBe(`translateY(${-(SCREEN_HEIGHT / 2 + 160)}px) scale(3)`);
    await wait(520);
    expect(ui.bubbleListViewState).toBe(Visible);
  });

  it('leaves the entry a preview posts to the carousel of the return, which then stands in place at once', async () => {
    const { controller } = renderCarousel();
    await dropIn();
    await act(async () => {
      controller.previewBubble(ui, 1);
      await Promise.resolve();
    });
    expect(carousel()).toBeNull();
    expect(ui.bubbleListViewRequest).toBe(EnterImmediately);
    // The preview asks for the drop after its first frame; the immediate entry keeps precedence.
    ui.requestBubbleListViewOpen();
    await wait(5_000);
    await act(async () => {
      controller.show(true);
      await Promise.resolve();
    });
    expect(pager.props?.dataIndex).toBe(1);
    await wait(16);
    await wait(20);
    expect(ui.bubbleListViewState).toBe(Visible);
    expect(pose()).toBe('translateY(0px) scale(1)');
  });

  /** An upward drag of `dy` pixels (negative: upwards) over `ms`, one move every 10 ms, on the first card. */
  function dragCard(dy: number, ms: number) {
    const card = view.getAllByRole('article', { name: 'Message' })[0];
    if (card === undefined) throw new Error('no card');
    const steps = ms / 10;
    const at = performance.now();
    act(() => {
      pointer(card, 'pointerdown', 200, 600, at, 1, 'touch');
      for (let step = 1; step <= steps; step++) pointer(card, 'pointermove', 200, 600 + (dy * step) / steps, at + 10 * step, 1, 'touch');
      pointer(card, 'pointerup', 200, 600 + dy, at + ms, 1, 'touch');
    });
  }

  it.each([
    ['a fast swipe up of 150 px closes it', -150, 100, true],
    ['a fast swipe down never does', 150, 100, false],
    ['an upward swipe of 100 px is too short', -100, 50, false],
    ['an upward drag slower than 500 px/s is too slow', -150, 400, false],
  ] as const)('%s', async (_name, dy, ms, closes) => {
    renderCarousel();
    await dropIn();
    dragCard(dy, ms);
    await wait(520);
    expect(ui.bubbleListViewState).toBe(closes ? None : Visible);
  });

  it('ignores a swipe up while it is still dropping in', async () => {
    renderCarousel();
    await post(EnterAnimated);
    await wait(100);
    dragCard(-150, 100);
    await wait(520);
    expect(ui.bubbleListViewState).toBe(Visible);
  });
});
