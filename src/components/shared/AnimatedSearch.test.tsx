// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { passTime } from '../../test/passTime';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { MapModelContext } from '../map/MapModelContext';
import { AnimatedSearch } from './AnimatedSearch';
import { AnimatedSearchStyle } from './AnimatedSearchStyle';
import { discoveryFieldWidth } from './DiscoverySearchField';
import { SearchBar } from './SearchBar';
import { searchIcon } from './searchIcon';
import { SearchUIState } from './SearchUIState';

/**
 * Sets the screen that every scaled size is computed from. A test needing another screen must call
 * it before it renders or measures, since the sizes are worked out at that moment.
 */
const screenOf = (width: number, height: number) =>
  ScaledUI.dimensions({ width, height, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });

beforeEach(() => {
  // The slide runs on frames, so the fake clock must be in place before a component renders;
  // `passTime` then moves the slide by exact amounts.
  vi.useFakeTimers();
  // 1540 high: one unit is one pixel.
  screenOf(390, 1540);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The 150 ms slide ends on the first 16 ms frame after it. */
const SLIDE = 160;

/**
 * The same button opens, steps and closes the bar; which of these a tap does depends on the state
 * the cycle is in.
 */
const tapSearch = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
};
/** The search button's icon box. */
const searchIconBox = () => screen.getByRole('button', { name: 'Search' }).querySelector('span > span > span') as HTMLElement;
/**
 * The opacity is written straight to the span around the icon on each frame, not through a React
 * render, so it is read from that element's style and not from the icon's own box.
 */
const iconOpacity = () => (searchIconBox().parentElement as HTMLElement).style.opacity;

describe('AnimatedSearch in FEED', () => {
  // `changes` records what the owner is told, in order, with undefined standing for "no search".
  // `bar` is the absolutely positioned element that slides, found from the input upwards, and
  // `box` is the row whose height grows.
  function renderFeed() {
    const changes: (string | undefined)[] = [];
    const onClose = vi.fn();
    const view = render(
      <AnimatedSearch
        style={AnimatedSearchStyle.FEED}
        animationHeight={80}
        onChangeCallback={(text) => changes.push(text)}
        onCloseCallback={onClose}
        child={<h1>Feed</h1>}
      />,
    );
    const field = () => screen.getByPlaceholderText<HTMLInputElement>('Search');
    const bar = () => field().closest<HTMLElement>('[style*="position: absolute"]') as HTMLElement;
    const box = view.container.firstElementChild as HTMLElement;
    return { changes, onClose, field, bar, box };
  }

  // With no bounds given, the slide runs from 0 to `animationHeight`, so the row grows from 80 to
  // 160 pixels.
  it('grows by the slide as the bar slides down and fades in, and dims its icon exactly while shut', () => {
    const { bar, box } = renderFeed();
    expect([box.style.height, bar().style.visibility, iconOpacity()]).toEqual(['80px', 'hidden', '0.5']);

    tapSearch();
    // Frame 6 of the 150 ms slide: 0.64 of the way, linearly.
    passTime(96);
    // 96 of 150 ms is 0.64 of the way: 0.64 × 80 = 51.2, which is the bar's offset and, added to
    // the closed 80, gives the height of 131.2. The opacity is the same offset divided by the
    // upper bound.
    expect(box.style.height).toBe('131.2px');
    expect([bar().style.transform, bar().style.opacity, bar().style.visibility, iconOpacity()]).toEqual([
      'translateY(51.2px)',
      '0.64',
      'visible',
      '1',
    ]);
    // Brings the total to 160 ms, the first frame at or past 150 ms, where the slide rests on its
    // upper bound.
    passTime(64);
    expect(box.style.height).toBe('160px');

    tapSearch();
    passTime(SLIDE);
    expect([box.style.height, bar().style.visibility, iconOpacity()]).toEqual(['80px', 'hidden', '0.5']);
  });

  // A shut bar is hidden but stays mounted, so the input keeps its value. The owner still gets
  // undefined at the end of the closing, after `pizza`, and can drop its filter while the text
  // waits for the next opening.
  it('keeps the typed text through a closing, while telling the owner none once closed', () => {
    const { changes, onClose, field } = renderFeed();
    tapSearch();
    passTime(SLIDE);
    fireEvent.change(field(), { target: { value: 'pizza' } });
    tapSearch();
    passTime(SLIDE);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(changes).toEqual(['pizza', undefined]);

    tapSearch();
    passTime(SLIDE);
    expect(field().value).toBe('pizza');
  });

  // Unmounting stops the cycle. The count of reports is taken after that, and no timer may be
  // left: a frame still queued would go on calling an owner whose search bar is gone.
  it('stops its slide when it goes mid-way, telling nothing more', () => {
    const onTransition = vi.fn();
    const view = render(<AnimatedSearch style={AnimatedSearchStyle.FRIENDS} onTransitionCallback={onTransition} />);
    tapSearch();
    passTime(48);
    view.unmount();
    const told = onTransition.mock.calls.length;
    expect(vi.getTimerCount()).toBe(0);
    passTime(SLIDE);
    expect(onTransition).toHaveBeenCalledTimes(told);
  });
});

describe('AnimatedSearch in the discovery styles', () => {
  // The bounds place the shut field at -80, above the clipped row, and the open one at -20, so the
  // slide covers 60 pixels.
  function renderDiscovery(style: AnimatedSearchStyle, extra: { onSortCallback?: () => void; addAZSort?: boolean } = {}) {
    return render(
      <AnimatedSearch style={style} animationHeight={60} itemHeight={58} lowerBound={-80} upperBound={-20} {...extra} />,
    );
  }

  // Three taps walk the whole cycle: the first slides the field in, the second swaps it to the
  // message search, the third slides it out. The spy replaces the real map search, so only the
  // call itself is checked.
  it('AR_MAP: opens still showing "Search", offers the place search, then the message search with its own icon, then closes', () => {
    const map = new MapDataProvider(true, LatLng.origin);
    const searchMap = vi.spyOn(map, 'searchMap').mockResolvedValue();
    render(
      <MapModelContext value={map}>
        <AnimatedSearch style={AnimatedSearchStyle.AR_MAP} lowerBound={-80} upperBound={-20} />
      </MapModelContext>,
    );
    const field = () => screen.getByRole('textbox').closest('div[style*="translateY"]') as HTMLElement;
    expect(field().style.transform).toBe('translateY(-80px)');
    expect(iconOpacity()).toBe('0.5');

    tapSearch();
    passTime(96);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    // 0.64 of the 60 pixel travel is 38.4, and -80 + 38.4 = -41.6.
    expect(field().style.transform).toBe('translateY(-41.6px)');
    passTime(64);
    fireEvent.click(screen.getByRole('button', { name: 'Search for places' }));
    expect(searchMap).toHaveBeenCalledTimes(1);

    tapSearch();
    // No time passes after the second tap: the change to the message search is a change of state
    // only, without a slide to wait for.
    expect(screen.getByRole('textbox', { name: 'Message search' })).toBeTruthy();
    expect([searchIconBox().style.width, searchIconBox().style.height]).toEqual(['80px', '60px']);

    tapSearch();
    passTime(SLIDE);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    expect(iconOpacity()).toBe('0.5');
  });

  // Rendered without a `MapModelContext` provider, so there is no map model for the place search
  // to reach.
  it('does nothing for the place search outside a map', () => {
    renderDiscovery(AnimatedSearchStyle.AR_MAP);
    tapSearch();
    passTime(SLIDE);
    expect(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Search for places' }));
    }).not.toThrow();
  });

  // The A-Z button is drawn only in the state `AR_CLOSED`, which ends once the bar opens. It calls
  // the owner's callback directly and does not go through a list.
  it('shows its A-Z button only while shut, and tells the owner of a tap', () => {
    const onSortCallback = vi.fn();
    renderDiscovery(AnimatedSearchStyle.AR_SEARCH, { addAZSort: true, onSortCallback });
    fireEvent.click(screen.getByRole('button', { name: 'Sort A-Z' }));
    expect(onSortCallback).toHaveBeenCalledTimes(1);
    tapSearch();
    passTime(SLIDE);
    expect(screen.queryByRole('button', { name: 'Sort A-Z' })).toBeNull();
  });

  // The widths fit the screen width less scale(300), capped at scale(500). At 770 high a unit is
  // half a pixel: 375.5 - 150 = 225.5, cut to 225 and under the cap of 250. At 1000 wide, 1000 -
  // 300 = 700 exceeds the cap of 500.
  it.each([
    ['the reference screen', 390, 1540, 90],
    ['770 high and 375.5 wide: 225.5 cut to 225, below 250', 375.5, 770, 225],
    ['a wide screen: scale(500) is the smaller', 1000, 1540, 500],
  ] as const)('sizes its field to whole pixels on %s', (_name, width, height, expected) => {
    screenOf(width, height);
    expect(discoveryFieldWidth()).toBe(expected);
  });
});

// Only the message search on the map has its own picture and size. The others share one icon, and
// the `AR_` states add a bottom margin that the `MESSAGES_` ones lack.
describe('searchIcon', () => {
  it.each([
    [SearchUIState.AR_MESSAGES, 'search_message', 80, 60, { left: 13, right: 5, bottom: 40 }],
    [SearchUIState.MESSAGES_CLOSED, 'search', 45, 75, { left: 30, right: 30 }],
    [SearchUIState.MESSAGES_SEARCH, 'search', 45, 75, { left: 30, right: 30 }],
    [SearchUIState.AR_CLOSED, 'search', 45, 75, { left: 30, right: 30, bottom: 40 }],
    [SearchUIState.AR_SEARCH, 'search', 45, 75, { left: 30, right: 30, bottom: 40 }],
    [SearchUIState.AR_PLACES, 'search', 45, 75, { left: 30, right: 30, bottom: 40 }],
  ] as const)('%s: %s in %d × %d', (state, name, width, height, margin) => {
    expect(searchIcon(state)).toEqual({ name, width, height, margin });
  });
});

describe('SearchBar', () => {
  // The icon's colour is carried by the background of its innermost box, so that is where the
  // dimming shows.
  const sortIconColour = () =>
    (screen.getByRole('button', { name: 'Sort A-Z' }).querySelector('span > span > span') as HTMLElement).style.backgroundColor;

  // Only the alphabetical order lights the icon; a missing order looks the same as the date order.
  // The tap asks the list to toggle in all three cases, leaving the choice of the next order to
  // the list.
  it.each([
    ['a list in name order', SortOrder.Alphabetical, 'rgb(255, 255, 255)'],
    ['a list in date order', SortOrder.Date, 'rgba(255, 255, 255, 0.2)'],
    ['a list with no order', undefined, 'rgba(255, 255, 255, 0.2)'],
  ] as const)('draws the A-Z icon for %s', (_name, sortOrder, colour) => {
    const provider = { sortOrder, toggleResultsSort: vi.fn() };
    render(<SearchBar provider={provider} addAZSort onChangeCallback={vi.fn()} />);
    expect(sortIconColour()).toBe(colour);
    fireEvent.click(screen.getByRole('button', { name: 'Sort A-Z' }));
    expect(provider.toggleResultsSort).toHaveBeenCalledTimes(1);
  });

  // Without a provider the toggle is drawn as for an unsorted list. The second render drops
  // `addAZSort`, and the button must go with it.
  it('offers a dim toggle that does nothing without a list, and none unless asked', () => {
    const { rerender } = render(<SearchBar addAZSort onChangeCallback={vi.fn()} />);
    expect(sortIconColour()).toBe('rgba(255, 255, 255, 0.2)');
    fireEvent.click(screen.getByRole('button', { name: 'Sort A-Z' }));
    rerender(<SearchBar onChangeCallback={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Sort A-Z' })).toBeNull();
  });
});
