import type { AppConfig } from '../../AppConfig';
import { AuthState } from './AuthState';
import { BubbleState } from './BubbleState';
import { ConstructorState } from './ConstructorState';
import { DeviceState } from './DeviceState';
import { MediaState } from './MediaState';
import { NetworkState } from './NetworkState';
import { ProfilesState } from './ProfilesState';
import { QueryState } from './QueryState';
import { ScreenState } from './ScreenState';

/** The two tokens as saved by the last session; absent when none is stored. */
export interface SavedTokens {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
}

/** The whole working state: nine slices. It has no value equality and no copy. */
export class AppState {
  constructor(
    readonly authState: AuthState,
    readonly deviceState: DeviceState,
    readonly screenState: ScreenState,
    readonly bubbleState: BubbleState,
    readonly networkState: NetworkState,
    readonly mediaState: MediaState,
    readonly profilesState: ProfilesState,
    readonly queryState: QueryState,
    readonly constructorState: ConstructorState,
  ) {}

  static initial(tokens: SavedTokens, config: AppConfig): AppState {
    return new AppState(
      AuthState.initial(),
      DeviceState.initial(),
      ScreenState.initial(),
      BubbleState.initial(),
      NetworkState.initial({
        baseDomain: config.baseDomain,
        baseHttps: config.baseHttps,
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
      }),
      MediaState.initial(),
      ProfilesState.initial(),
      QueryState.initial(),
      ConstructorState.initial(),
    );
  }
}
