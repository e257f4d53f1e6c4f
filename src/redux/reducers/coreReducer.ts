import type { StoreAction } from '../core/StoreAction';
import { AppState } from '../state/AppState';
import { AuthReducer } from './AuthReducer';
import { BubbleReducer } from './BubbleReducer';
import { ConstructorReducer } from './ConstructorReducer';
import { DeviceReducer } from './DeviceReducer';
import { MediaReducer } from './MediaReducer';
import { NetworkReducer } from './NetworkReducer';
import { ProfileReducer } from './ProfileReducer';
import { QueryReducer } from './QueryReducer';
import { ScreenReducer } from './ScreenReducer';

/** The store's one reducer: a new AppState for every action, slices reduced in a fixed order. */
export function coreReducer(state: AppState, action: StoreAction): AppState {
  const authState = AuthReducer.authReducer(state.authState, action);
  const deviceState = DeviceReducer.deviceReducer(state.deviceState, action);
  const screenState = ScreenReducer.screenReducer(state.screenState, action);
  const mediaState = MediaReducer.mediaReducer(state.mediaState, action);
  const bubbleState = BubbleReducer.bubbleReducer(state.bubbleState, action);
  const constructorState = ConstructorReducer.constructorReducer(state.constructorState, action);
  const networkState = NetworkReducer.networkReducer(state.networkState, action);
  const profilesState = ProfileReducer.profilesReducer(state.profilesState, action);
  const queryState = QueryReducer.queryReducer(state.queryState, action);
  return new AppState(
    authState,
    deviceState,
    screenState,
    bubbleState,
    networkState,
    mediaState,
    profilesState,
    queryState,
    constructorState,
  );
}
