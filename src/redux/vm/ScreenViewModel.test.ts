import { beforeEach, describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { testConfig, installTestStore } from '../../test/installTestStore';
import { ProfileLoaded } from '../actions/ProfileActions';
import {
  PassMessage,
  SaveUserData,
  SetCurrentScreen,
  SetMenuButtons,
  SetScreenConfigParameter,
  SetThemeLabel,
  SwitchDialogActive,
  SwitchViewerActive,
  UpdateDialogPrompt,
} from '../actions/ScreenActions';
import type { AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { AppState } from '../state/AppState';
import { StoreManager } from '../store';
import { ScreenViewModel } from './ScreenViewModel';

const NO_TOKENS = { accessToken: undefined, refreshToken: undefined };
const profileDocument = (username: string) => ({ username, modified_on: '2021-03-05T10:00:00Z', options: {}, datatags: [] });
const menu = () => [new IconButtonDefinition({ svg: 'back', link: Screen.MESSAGEFEED_ALL }), new IconButtonDefinition({ svg: 'cross' })];

let store: AppStore;
const snapshot = () => ScreenViewModel.fromStore(store);
const dispatch = (action: StoreAction) => store.dispatch(action);

beforeEach(() => {
  // Profile documents carry server times, which need the clock offset.
  store = installTestStore({ ntpOffset: 0 });
});

describe('ScreenViewModel.fromStore', () => {
  it('reads the screen slice, the configured feed filter and the shown user', () => {
    const prompt = new DialogPromptDefinition({ message: 'Sure?' });
    const contents = new MessageContentsDefinition({ bubbleId: 'b1' });
    dispatch(new SetCurrentScreen(Screen.PROFILE));
    dispatch(new SetThemeLabel('studio54'));
    dispatch(new SwitchDialogActive(true, prompt));
    dispatch(new ProfileLoaded('u2', profileDocument('sam')));
    ScreenViewModel.saveUserData('u2');
    ScreenViewModel.passMessage(contents);
    ScreenViewModel.setScreenConfigParameter('screenFilter', Screen.CAROUSEL);
    ScreenViewModel.switchViewerActive(true);

    const model = snapshot();
    const { screenState } = store.getState();
    expect(model).toMatchObject({
      currentScreen: Screen.PROFILE,
      screenFilter: Screen.CAROUSEL,
      currentTheme: 'studio54',
      dialogDefinition: prompt,
      messageContents: contents,
      dialogOpen: true,
      modalOpen: false,
      viewerOpen: true,
    });
    expect(model.profile?.username).toBe('sam');
    // The slice's own field is never the filter in use.
    expect(screenState.screenFilter).toBe(Screen.MESSAGEFEED_ALL);
    expect(model.menuButtons).toBe(screenState.menuButtons);
    expect(model.screenConfig).toBe(screenState.screenConfig);
  });

  it.each([
    ['no "screenFilter" entry falls back to MESSAGEFEED_ALL', undefined, Screen.MESSAGEFEED_ALL],
    ['a null "screenFilter" falls back to MESSAGEFEED_ALL', null, Screen.MESSAGEFEED_ALL],
    ['a stored screen is the filter', Screen.CAROUSELFEED_DRAFT, Screen.CAROUSELFEED_DRAFT],
  ] as const)('%s', (_name, stored, expected) => {
    const config = store.getState().screenState.screenConfig;
    if (stored === undefined) config.delete('screenFilter');
    else config.set('screenFilter', stored);
    expect(snapshot().screenFilter).toBe(expected);
  });

  it.each([
    ['a text that names no screen', 'FEED'],
    ['a number', 3],
  ] as const)('rejects %s stored as the feed filter', (_name, stored) => {
    dispatch(new SetScreenConfigParameter('screenFilter', stored));
    expect(snapshot).toThrow(TypeError);
  });

  it('has no profile for a shown user not loaded yet, and differs once the profile arrives', () => {
    ScreenViewModel.saveUserData('u7');
    const before = snapshot();
    expect(before.profile).toBeUndefined();

    dispatch(new ProfileLoaded('u7', profileDocument('kim')));
    const after = snapshot();
    expect(after.profile?.username).toBe('kim');
    expect(after.equals(before)).toBe(false);
  });
});

describe('ScreenViewModel equality', () => {
  /** A separate store, so its maps are objects of its own. */
  const storeWith = (actions: readonly StoreAction[]) => {
    const other = StoreManager.createStore(testConfig, NO_TOKENS);
    for (const action of actions) other.dispatch(action);
    return ScreenViewModel.fromStore(other);
  };

  it('compares the menu buttons and the configuration by contents, and hashes alike when equal', () => {
    const setUp = (buttons: IconButtonDefinition[]) => [
      new SetMenuButtons(IconButtonSet.MENU_MAIN_PROFILE, buttons),
      new SetScreenConfigParameter('viewerMode', 'VIEW'),
    ];
    const first = storeWith(setUp(menu()));
    const second = storeWith(setUp(menu()));
    expect(first.menuButtons).not.toBe(second.menuButtons);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());

    expect(first.equals(storeWith(setUp([new IconButtonDefinition({ svg: 'back' })])))).toBe(false);
    expect(first.equals(storeWith([new SetMenuButtons(IconButtonSet.MENU_MAIN_PROFILE, menu())]))).toBe(false);
  });

  it.each([
    [
      'setMenuButtons',
      () => {
        ScreenViewModel.setMenuButtons(IconButtonSet.MENU_MAIN_CAROUSEL, menu());
      },
    ],
    [
      'setScreenConfigParameter with another key than "screenFilter"',
      () => {
        ScreenViewModel.setScreenConfigParameter('viewerMode', 'VIEW');
      },
    ],
  ] as const)('%s alone leaves the next snapshot equal: the maps are shared and changed in place', (_name, change) => {
    const before = snapshot();
    change();
    const after = snapshot();
    expect(after.equals(before)).toBe(true);
    expect(after.hashCode()).toBe(before.hashCode());
  });

  it.each([
    ['a new screen filter', new SetScreenConfigParameter('screenFilter', Screen.CAROUSEL)],
    ['a new current screen', new SetCurrentScreen(Screen.FRIENDS_LIST)],
    ['a new theme', new SetThemeLabel('blueSteel')],
    ['a new dialog definition', new UpdateDialogPrompt(new DialogPromptDefinition({ message: 'Done.' }))],
    ['the dialog opening', new SwitchDialogActive(true)],
    ['the viewer opening', new SwitchViewerActive(true)],
    ['new message contents', new PassMessage(new MessageContentsDefinition({ bubbleId: 'b2' }))],
    ['another shown user', new SaveUserData('u3')],
  ] as const)('%s makes the next snapshot differ', (_name, action) => {
    dispatch(new ProfileLoaded('u3', profileDocument('lee')));
    const before = snapshot();
    dispatch(action);
    expect(snapshot().equals(before)).toBe(false);
  });

  it('tells a modal panel apart', () => {
    const state = store.getState();
    const modal = new AppState(
      state.authState,
      state.deviceState,
      state.screenState.copyWithNull({ modalOpen: true }),
      state.bubbleState,
      state.networkState,
      state.mediaState,
      state.profilesState,
      state.queryState,
      state.constructorState,
    );
    expect(ScreenViewModel.fromState(modal).equals(snapshot())).toBe(false);
  });

  it('equals a value-equal dialog definition that is another object', () => {
    const prompt = () => new DialogPromptDefinition({ message: 'Sure?', dialogType: DialogButtonConfiguration.OK_ONLY });
    dispatch(new SwitchDialogActive(true, prompt()));
    const before = snapshot();
    dispatch(new UpdateDialogPrompt(prompt()));
    expect(snapshot().equals(before)).toBe(true);
  });
});
