import { valueEquals } from '../../utils/equality';
import { UserLoggedOut } from '../actions/AuthActions';
import {
  NavigateToARScreen,
  NavigateToScreen,
  PassMessage,
  QRBubbleDetected,
  QRBubbleViewed,
  SaveUserData,
  SetCurrentScreen,
  SetCurrentScreenPayload,
  SetMenuButtons,
  SetScreenConfigParameter,
  SetThemeLabel,
  StartWatchAction,
  StopWatchAction,
  SwitchDialogActive,
  SwitchViewerActive,
  UpdateDialogPrompt,
} from '../actions/ScreenActions';
import { on, sliceReducer } from '../core/sliceReducer';
import { ScreenState } from '../state/ScreenState';

const toScreen = (state: ScreenState, action: NavigateToScreen | NavigateToARScreen | SetCurrentScreen): ScreenState =>
  state.copyWith({ currentScreen: action.screen });

// The menu buttons, the configuration and the watch set change in place: every earlier
// slice holds the same collection and sees the change too.
export const ScreenReducer = {
  screenReducer: sliceReducer<ScreenState>(() => [
    on(PassMessage, (state, action) => state.copyWith({ messageContents: action.messageContents })),
    on(NavigateToScreen, toScreen),
    on(NavigateToARScreen, toScreen),
    on(SetMenuButtons, (state, action) => {
      state.menuButtons.set(action.buttonSet, action.buttons);
      return state.copyWith({ menuButtons: state.menuButtons });
    }),
    on(SetCurrentScreenPayload, (state, action) =>
      valueEquals(action.payload, state.currentScreenPayload)
        ? state
        : state.copyWithNull({ currentScreenPayload: action.payload }),
    ),
    on(SetCurrentScreen, toScreen),
    on(SetScreenConfigParameter, (state, action) => {
      state.screenConfig.set(action.key, action.value);
      return state.copyWith({ screenConfig: state.screenConfig });
    }),
    on(SaveUserData, (state, action) => state.copyWith({ currentUserId: action.userId })),
    on(SwitchViewerActive, (state, action) => state.copyWith({ viewerOpen: action.active })),
    on(SwitchDialogActive, (state, action) =>
      state.copyWith({ dialogOpen: action.active, dialogDefinition: action.definition }),
    ),
    on(StartWatchAction, (state, action) => {
      state.watchActions.add(action.actionName);
      return state.copyWith({ watchActions: state.watchActions });
    }),
    on(StopWatchAction, (state, action) => {
      state.watchActions.delete(action.actionName);
      return state.copyWith({ watchActions: state.watchActions });
    }),
    on(UpdateDialogPrompt, (state, action) => state.copyWith({ dialogDefinition: action.definition })),
    on(SetThemeLabel, (state, action) => state.copyWith({ currentTheme: action.themeLabel })),
    on(UserLoggedOut, () => ScreenState.initial()),
    on(QRBubbleDetected, (state, action) => state.copyWith({ qrBubbleDetected: action.bubbleId })),
    on(QRBubbleViewed, (state) => state.copyWithNull({ qrBubbleDetected: undefined })),
  ]),
};
