// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARUIStateContext } from '../../components/ar/ARUIStateContext';
import { ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { ARSearch } from './ARSearch';
import { discoveryCards } from './discoveryCards';

/**
 * Checks which of two views `ARSearch` draws for each carousel state, and what it passes to the
 * anchored one. Both views are replaced by stubs that draw a single word, so the choice can be
 * read from the page. The anchored stub writes its props into `given`, which is hoisted because
 * the mock factories are moved above the rest of the module. Each test drives a new
 * `ARUIStateProvider` through the context.
 */
const given: { cards: unknown; contentHeight: number } = vi.hoisted(() => ({ cards: undefined, contentHeight: 0 }));

vi.mock('../../components/ar/ARBubblesListView', () => ({ ARBubblesListView: () => <p>carousel</p> }));
vi.mock('./discoveryCards', () => ({ discoveryCards: { preview: () => null, attachment: () => null } }));
vi.mock('./ARWorldPreview', () => ({
  ARWorldPreview: ({ cards, contentHeight }: { cards: unknown; contentHeight: number }) => {
    given.cards = cards;
    given.contentHeight = contentHeight;
    return <p>anchored</p>;
  },
}));

let uiState: ARUIStateProvider;

beforeEach(() => {
  // The height of 1000 keeps the lift easy to work out: the centre is at 500 and 38.2 % is at 382.
  Object.assign(window, { innerWidth: 390, innerHeight: 1000 });
  uiState = new ARUIStateProvider();
});
afterEach(() => {
  cleanup();
  uiState.dispose();
});

describe('ARSearch', () => {
  it.each([
    ['the anchored message while the carousel is away', ARBubbleListViewState.None, 'anchored'],
    ['the carousel while it is asked for', ARBubbleListViewState.Requesting, 'carousel'],
    ['the carousel while it moves', ARBubbleListViewState.Transitioning, 'carousel'],
    ['the carousel while it is shown', ARBubbleListViewState.Visible, 'carousel'],
  ] as const)('shows %s', (_name, state, shown) => {
    // Set before the render, so the first drawing already follows the state and no `act` is
    // needed.
    uiState.setBubbleListViewState(state, false);
    render(
      <ARUIStateContext value={uiState}>
        <ARSearch contentHeight={600} />
      </ARUIStateContext>,
    );
    expect(screen.getByText(shown)).not.toBeNull();
  });

  it('hands the anchored view the discovery cards and the content height, and lifts the carousel to 38.2 % of the screen', () => {
    render(
      <ARUIStateContext value={uiState}>
        <ARSearch contentHeight={600} />
      </ARUIStateContext>,
    );
    expect(given).toEqual({ cards: discoveryCards, contentHeight: 600 });
    act(() => {
      uiState.setBubbleListViewState(ARBubbleListViewState.Requesting, false);
    });
    // 382 − 500 gives `translateY(-118px)`, set on the element directly around the carousel.
    expect(screen.getByText('carousel').parentElement?.style.transform).toBe(`translateY(${-(500 - 382)}px)`);
  });
});
