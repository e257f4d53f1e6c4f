// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { SetNetworkStatus } from '../../redux/actions/NetworkActions';
import { AddWelcomeProfile, CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import {
  NavigateToScreen,
  SaveUserData,
  SetCurrentScreen,
  SetScreenConfigParameter,
  SwitchViewerActive,
} from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { StoreManager } from '../../redux/store';
import { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { loginTestStore, type LoginTestStore } from '../../test/loginTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { Menu2 } from './Menu2';

// The default theme's menu, bright and dim colours.
const MENU = 'rgb(74, 74, 74)';
const BRIGHT = 'rgb(255, 255, 255)';
const DIM = 'rgb(120, 120, 120)';

beforeAll(() => {
  // A screen 1540 high: one reference unit is one pixel.
  Object.assign(window, { innerWidth: 390, innerHeight: 1540 });
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

let testStore: LoginTestStore;
beforeEach(() => {
  testStore = loginTestStore();
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(testStore.store);
  testStore.store.dispatch(new CurrentProfileLoaded('me'));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const dispatch = (...actions: Parameters<LoginTestStore['store']['dispatch']>[0][]) => {
  act(() => {
    for (const action of actions) testStore.store.dispatch(action);
  });
};

function renderMenu(element: React.ReactElement, onRender = () => {}) {
  return render(
    <StoreProvider store={testStore.store}>
      <Profiler id="menu" onRender={onRender}>
        {element}
      </Profiler>
    </StoreProvider>,
  );
}

const bar = () => screen.getByRole('navigation');
/** The named properties of an element's own style. */
const styleOf = (element: Element | null, ...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, (element as HTMLElement).style.getPropertyValue(name)]));
const buttons = () => within(bar()).getAllByRole('button');
const labels = () => buttons().map((button) => button.getAttribute('aria-label'));
/** The colour the icon inside a button is painted in. */
const iconColour = (button: HTMLElement) => button.querySelector<HTMLElement>('[aria-hidden] > span')?.style.backgroundColor;
const brightLabels = () => buttons().filter((button) => iconColour(button) === BRIGHT).map((button) => button.getAttribute('aria-label'));

describe('Menu2', () => {
  it('shares the screen width between the buttons of an opaque bar', () => {
    renderMenu(<Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_SOCIAL_MESSAGE_FEED })} />);
    expect(labels()).toEqual(['Private', 'Public', 'Nearby']);
    expect(buttons().map((button) => (button.firstElementChild as HTMLElement).style.width)).toEqual(['130px', '130px', '130px']);
    expect(styleOf(bar(), 'width', 'height', 'background-color', 'backdrop-filter')).toEqual({
      width: '390px',
      height: '80px',
      'background-color': MENU,
      'backdrop-filter': '',
    });
  });

  it('stores the list it draws after each build, never during one', () => {
    const errors = vi.spyOn(console, 'error');
    const menu = () => (
      <StoreProvider store={testStore.store}>
        <Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_SOCIAL_CAROUSEL, blockVM: false })} />
      </StoreProvider>
    );
    const { rerender } = render(menu());
    const first = testStore.store.getState().screenState.menuButtons.get(IconButtonSet.MENU_SOCIAL_CAROUSEL);
    rerender(menu());
    const second = testStore.store.getState().screenState.menuButtons.get(IconButtonSet.MENU_SOCIAL_CAROUSEL);
    expect(second?.map((button) => button.link)).toEqual([
      Screen.CAROUSELFEED_COLLECTED,
      Screen.CAROUSELFEED_RECEIVED,
      Screen.CAROUSELFEED_DRAFT,
      Screen.CAROUSELFEED_DISTRIBUTED,
    ]);
    expect(second).not.toBe(first);
    // React reports a store update made while a view renders.
    expect(errors).not.toHaveBeenCalled();
  });

  it('when translucent and padded, blurs what lies behind, is 70 % opaque and grows by the padding', () => {
    renderMenu(
      <Menu2
        definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_SOCIAL_FRIENDSLIST })}
        translucent
        padding={{ top: 44 }}
      />,
    );
    expect(styleOf(bar(), 'height', 'padding-top', 'padding-bottom', 'background-color', 'backdrop-filter')).toEqual({
      height: '124px',
      'padding-top': '44px',
      'padding-bottom': '0px',
      'background-color': 'rgba(74, 74, 74, 0.702)',
      'backdrop-filter': 'blur(10px)',
    });
    expect(buttons().map((button) => (button.firstElementChild as HTMLElement).style.height)).toEqual(['80px', '80px', '80px', '80px']);
  });

  it('is a black box of its own size while the attachment viewer is open', () => {
    const { container } = renderMenu(
      <Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_MAIN_PROFILE })} padding={{ bottom: 20 }} />,
    );
    dispatch(new SwitchViewerActive(true));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(styleOf(container.firstElementChild, 'width', 'height', 'background-color')).toEqual({
      width: '390px',
      height: '100px',
      'background-color': 'rgb(0, 0, 0)',
    });
    dispatch(new SwitchViewerActive(false));
    expect(buttons()).toHaveLength(5);
  });

  it.each([
    ['a filtered feed brightens the feed button', IconButtonSet.MENU_MAIN_MESSAGE_FEED, Screen.MESSAGEFEED_DISCOVER, ['Messages']],
    ['the camera view leaves the camera button dim', IconButtonSet.MENU_MAIN_MESSAGE_FEED, Screen.AR_SEARCH, []],
    ['a carousel feed brightens its own button', IconButtonSet.MENU_SOCIAL_CAROUSEL, Screen.CAROUSELFEED_DRAFT, ['Drafts']],
  ] as const)('%s', (_name, buttonSet, current, bright) => {
    dispatch(new SetCurrentScreen(current));
    renderMenu(<Menu2 definition={new IconButtonDefinition({ buttonSet })} />);
    expect(brightLabels()).toEqual(bright);
    expect(buttons().every((button) => [BRIGHT, DIM].includes(iconColour(button) ?? ''))).toBe(true);
  });

  it('moves its highlight when the screen changes', () => {
    dispatch(new SetCurrentScreen(Screen.MESSAGEFEED_ALL));
    renderMenu(<Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_MAIN_CAROUSEL })} />);
    expect(brightLabels()).toEqual(['Messages']);
    dispatch(new SetCurrentScreen(Screen.CAROUSELFEED_RECEIVED));
    expect(brightLabels()).toEqual(['Carousel']);
  });

  it("offers the shown user's relationship once the profile has loaded", () => {
    dispatch(new SaveUserData('other'));
    const definition = new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_SOCIAL_PROFILE });
    const { rerender } = renderMenu(<Menu2 definition={definition} />);
    expect(labels()).toEqual(['Back']);
    dispatch(new AddWelcomeProfile(new Profile({ userId: 'other', relationship: Relationship.Following })));
    rerender(
      <StoreProvider store={testStore.store}>
        <Menu2 definition={definition} />
      </StoreProvider>,
    );
    expect(labels()).toEqual(['Back', 'Following', 'Message']);
  });
});

describe('Menu2 touches', () => {
  const touch = (label: string) => {
    testStore.dispatched.length = 0;
    fireEvent.pointerDown(screen.getByRole('button', { name: label }));
    return testStore.dispatched;
  };

  it("on another user's profile, the profile button opens the user's own", () => {
    dispatch(new SaveUserData('other'));
    renderMenu(<Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_MAIN_PROFILE })} />);
    expect(touch('Profile')).toStrictEqual([
      new SaveUserData('me'),
      new SetScreenConfigParameter('screenFilter', Screen.PROFILE),
      new NavigateToScreen(Screen.PROFILE),
    ]);
  });

  it('a button with an action runs it instead of navigating', () => {
    const openCamera = vi.fn();
    renderMenu(
      <Menu2
        definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_MAIN_MESSAGE_FEED })}
        callbacks={[() => undefined, openCamera]}
      />,
    );
    expect(touch('Camera')).toEqual([]);
    expect(openCamera).toHaveBeenCalledOnce();
  });

  it('a button without link or action does nothing', () => {
    renderMenu(<Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_SOCIAL_BUBBLE_ID_LIST })} />);
    const [, , emptySlot] = buttons();
    testStore.dispatched.length = 0;
    if (emptySlot !== undefined) fireEvent.pointerDown(emptySlot);
    expect(emptySlot).toBeDefined();
    expect(testStore.dispatched).toEqual([]);
  });
});

describe('Menu2 binding', () => {
  it.each([
    ['by value, an unrelated store change rebuilds nothing', true, 0],
    ['without blockVM, every store change rebuilds the bar', false, 1],
  ] as const)('%s', (_name, blockVM, rebuilds) => {
    const onRender = vi.fn();
    renderMenu(<Menu2 definition={new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_MAIN_PROFILE, blockVM })} />, onRender);
    onRender.mockClear();
    dispatch(new SetNetworkStatus(false));
    expect(onRender).toHaveBeenCalledTimes(rebuilds);
  });
});
