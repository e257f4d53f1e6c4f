import { UserLoggedOut } from '../actions/AuthActions';
import { on, sliceReducer } from '../core/sliceReducer';
import { ProfilesState } from '../state/ProfilesState';

export const ProfileReducer = {
  profilesReducer: sliceReducer<ProfilesState>(() => [on(UserLoggedOut, () => ProfilesState.initial())]),
};
