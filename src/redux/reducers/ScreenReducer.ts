import { UserLoggedOut } from '../actions/AuthActions';
import { SetThemeLabel } from '../actions/ScreenActions';
import { on, sliceReducer } from '../core/sliceReducer';
import { ScreenState } from '../state/ScreenState';

export const ScreenReducer = {
  screenReducer: sliceReducer<ScreenState>(() => [
    on(SetThemeLabel, (state, action) => state.copyWith({ currentTheme: action.themeLabel })),
    on(UserLoggedOut, () => ScreenState.initial()),
  ]),
};
