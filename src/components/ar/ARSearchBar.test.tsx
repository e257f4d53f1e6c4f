// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import { QueryParams } from '../../redux/state/QueryParams';
import { QueryType } from '../../redux/state/QueryType';
import { passTime } from '../../test/passTime';
import { queries, query } from '../../test/viewModelRecords';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { renderInRoute, type ButtonsTestbedOptions } from './arButtonsTestbed';
import { ARSearchBar } from './ARSearchBar';
import { applyDiscoverySearchText } from './discoverySearchText';

/** The 150 ms slide ends on the first 16 ms frame after it. */
const SLIDE = 160;

/**
 * The same button opens the bar and, tapped again, moves it on or closes it. The clock runs past
 * the slide inside the same act, so its state updates are flushed and the field or the close
 * callback is ready when this returns.
 */
const tapSearch = () => {
  act(() => {
    fireEvent.click(view.getByRole('button', { name: 'Search' }));
    passTime(SLIDE);
  });
};
const field = () => view.getByRole<HTMLInputElement>('textbox');
/**
 * A change event replaces the whole value, so each call passes the full text of the field, not one
 * more letter.
 */
const type = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
};

/**
 * The close callback looks up closeKeyboard when it runs, so it reaches the spy put in place
 * before each test.
 */
function setUp(options: ButtonsTestbedOptions = {}, addAZSort = true) {
  return renderInRoute(<ARSearchBar onCloseCallback={() => { ScreenUtils.closeKeyboard(); }} addAZSort={addAZSort} />, options);
}

let closeKeyboard: MockInstance<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  closeKeyboard = vi.spyOn(ScreenUtils, 'closeKeyboard').mockImplementation(() => undefined);
});
// The bar is unmounted while the fake clock still stands, so nothing it scheduled is left over for
// the real one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the discovery filter rule', () => {
  // Fresh mocks for each case, holding just the screen and the two setters, so every call list
  // starts empty.
  const models = (screen: Screen) => ({
    controller: { screen, setQueryFilter: vi.fn<(filter: string | undefined) => void>() },
    map: { setQueryFilter: vi.fn<(filter: string | undefined) => void>() },
  });

  // Each row gives the texts in the order they arrive, then the filters the camera and the map
  // received. An undefined text is the closing and '' an emptied field: 'piz', 'pi', '' sets
  // 'piz', skips 'pi' and then clears with undefined.
  it.each([
    ['one letter sets nothing', ['p'], [], []],
    ['two letters set nothing', ['p', 'pi'], [], []],
    ['the third letter sets the text', ['p', 'pi', 'piz'], ['piz'], []],
    ['deleting back to two letters keeps the filter', ['piz', 'pi'], ['piz'], []],
    ['emptying the field clears it', ['piz', 'pi', ''], ['piz', undefined], []],
    ['closing clears the camera filter and the map filter', ['piz', undefined], ['piz', undefined], [undefined]],
    ['code units are counted: one emoji is two', ['😀'], [], []],
    ['an emoji and a letter are three', ['😀a'], ['😀a'], []],
  ] as const)('in the camera view: %s', (_name, texts, cameraFilters, mapFilters) => {
    const { controller, map } = models(Screen.AR_SEARCH);
    for (const text of texts) applyDiscoverySearchText(text, controller, map);
    // A clearing call stays in the list as undefined, so [undefined] is one clearing call and []
    // is no call at all.
    expect(controller.setQueryFilter.mock.calls.map(([filter]) => filter)).toEqual(cameraFilters);
    expect(map.setQueryFilter.mock.calls.map(([filter]) => filter)).toEqual(mapFilters);
  });

  // Closing in the map leaves the camera filter alone, whereas closing in the camera view clears
  // both.
  it.each([
    ['typing', ['p', 'pi', 'piz', 'pi', ''], ['piz', undefined]],
    ['closing', ['piz', undefined], ['piz', undefined]],
  ] as const)('in the map: %s filters only the map', (_name, texts, mapFilters) => {
    const { controller, map } = models(Screen.AR_MAP);
    for (const text of texts) applyDiscoverySearchText(text, controller, map);
    expect(map.setQueryFilter.mock.calls.map(([filter]) => filter)).toEqual(mapFilters);
    expect(controller.setQueryFilter).not.toHaveBeenCalled();
  });
});

describe('ARSearchBar', () => {
  it('filters the camera feed from the typed text, and closing clears both filters and the keyboard', () => {
    const { controller, map } = setUp();
    tapSearch();
    // Four changes make one call: 'p' and 'pi' are too short, 'piz' is set, and going back to 'pi'
    // keeps it.
    for (const text of ['p', 'pi', 'piz', 'pi']) type(text);
    expect(controller.setQueryFilter.mock.calls).toEqual([['piz']]);
    tapSearch();
    expect(controller.setQueryFilter.mock.calls.at(-1)).toEqual([undefined]);
    // The one call comes from the closing; typing in the camera view does not touch the map.
    expect(map.setQueryFilter.mock.calls).toEqual([[undefined]]);
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
  });

  it('suspends the carousel closing while the field has the focus', () => {
    const { uiState } = setUp();
    tapSearch();
    fireEvent.focus(field());
    expect(uiState.bubbleListViewCloseSuspended).toBe(true);
    fireEvent.blur(field());
    expect(uiState.bubbleListViewCloseSuspended).toBe(false);
  });

  it('in the map offers no A-Z, then the place search, then the message search, then closes', () => {
    // In the map the search button has three stops: the first tap brings the place search, the
    // second the text field, the third closes.
    const { map, controller } = setUp({ screen: Screen.AR_MAP }, false);
    expect(view.queryByRole('button', { name: 'Sort A-Z' })).toBeNull();
    tapSearch();
    fireEvent.click(view.getByRole('button', { name: 'Search for places' }));
    expect(map.searchMap).toHaveBeenCalledTimes(1);
    tapSearch();
    type('pizza');
    expect(map.setQueryFilter.mock.calls).toEqual([['pizza']]);
    tapSearch();
    expect(map.setQueryFilter.mock.calls.at(-1)).toEqual([undefined]);
    expect(controller.setQueryFilter).not.toHaveBeenCalled();
  });

  // With no sort chosen the selector falls back to the date, so the first two rows expect the same
  // dimmed icon.
  it.each([
    ['no sort chosen yet', undefined, '0.5'],
    ['sorted by date', SortOrder.Date, '0.5'],
    ['sorted alphabetically', SortOrder.Alphabetical, '1'],
  ] as const)('the A-Z icon with %s has opacity %s, and toggles the sort', (_name, sort, opacity) => {
    const feed = sort === undefined ? undefined : queries([QueryType.ARFeed, query([], { params: new QueryParams({ sort }) })]);
    const { controller } = setUp({ queries: feed });
    const button = view.getByRole('button', { name: 'Sort A-Z' });
    // The painted icon is found by its nesting of three spans, so a change to the button's markup
    // must be followed here.
    const icon = button.querySelector('span > span > span') as HTMLElement;
    expect(iconAlpha(icon)).toBe(opacity);
    fireEvent.click(button);
    expect(controller.toggleQuerySort).toHaveBeenCalledTimes(1);
  });
});

/** The alpha the icon mask paints with. */
function iconAlpha(icon: HTMLElement): string {
  // An opaque colour reads back as rgb() without an alpha, which counts as 1. Other alphas are
  // rounded to one decimal, so 0.502 gives '0.5'.
  const colour = icon.style.backgroundColor;
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
  return alpha === undefined ? '1' : String(Math.round(Number(alpha) * 10) / 10);
}
