/*
 * Holds the access tokens, the connection flags and the byte progress of transfers. Uploads and
 * downloads report into separate maps by request id, so one id can stand in both without a clash.
 * The connection handler returns the same slice when nothing changed.
 */
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import {
  DownloadBytesProgress,
  SetNetworkAccessToken,
  SetNetworkRefreshToken,
  SetNetworkStatus,
  UploadBytesProgress,
} from '../actions/NetworkActions';
import { on, sliceReducer } from '../core/sliceReducer';
import type { NetworkState, ProgressMap } from '../state/NetworkState';

// No report removes an entry, so the maps grow with every transfer: each report shares the rest.
function withProgress(map: ProgressMap, key: string, done: number, total: number): ProgressMap {
  // A later report replaces the entry whole: 40 of 100 followed by 70 of 100 leaves done 70, total
  // 100.
  return PersistentOrderedMap.from(map).with(key, { done, total });
}

export const NetworkReducer = {
  networkReducer: sliceReducer<NetworkState>(() => [
    on(SetNetworkAccessToken, (state, action) => state.copyWith({ accessToken: action.accessToken })),
    on(SetNetworkRefreshToken, (state, action) => state.copyWith({ refreshToken: action.refreshToken })),
    on(SetNetworkStatus, (state, action) => {
      // An absent flag counts as different, so the usual partial report makes a new (equal) slice.
      const unchanged =
        action.clientEnabled === state.clientEnabled &&
        action.clientConnected === state.clientConnected &&
        action.serverResponding === state.serverResponding;
      // With all three flags stored as true, a report of three trues stops here, while one that
      // carries just clientConnected compares undefined with true and goes on.
      if (unchanged) return state;
      return state.copyWith({
        clientEnabled: action.clientEnabled,
        clientConnected: action.clientConnected,
        serverResponding: action.serverResponding,
      });
    }),
    on(UploadBytesProgress, (state, action) =>
      state.copyWith({ uploadProgress: withProgress(state.uploadProgress, action.requestId, action.sent, action.total) }),
    ),
    on(DownloadBytesProgress, (state, action) =>
      state.copyWith({
        downloadProgress: withProgress(state.downloadProgress, action.requestId, action.received, action.total),
      }),
    ),
  ]),
};
