/*
 * Decides whether the column of querying arrows is on screen. Two selectors reduce the store's
 * query entries to booleans, and the current sub-screen picks which of them counts. The arrows are
 * mounted just while that one is true, so their step timer does not run when they are hidden.
 */
import { Screen } from '../../constants/screen';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { QueryType } from '../../redux/state/QueryType';
import { ScaledUI } from '../../utils/ScaledUI';
import { isQuerying } from '../messages/feed/feedRows';
import { px } from '../shared/scaled';
import { useARScreen } from './ARDataProviderContext';
import { ARQuerying } from './ARQuerying';

const nearbyRunning = (state: AppState) => isQuerying(state.queryState.queries.get(QueryType.ARFeed));
const mapRunning = (state: AppState) => isQuerying(state.queryState.queries.get(QueryType.ARMap));
const same = (a: boolean, b: boolean) => a === b;

/** The query behind each sub-screen that shows the indicator. */
function watchedRunning(screen: Screen | undefined, nearby: boolean, map: boolean): boolean {
  switch (screen) {
    case Screen.AR_SEARCH:
      return nearby;
    case Screen.AR_MAP:
      return map;
    default:
      return false;
  }
}

/** Arrows at the top left while the query of the camera search or of the map runs. */
export function ARQueryingIndicator() {
  const nearby = useViewModel(nearbyRunning, same);
  const map = useViewModel(mapRunning, same);
  const screen = useARScreen();
  // Stays below the hooks, because React needs the same hooks in the same order on every render,
  // hidden or not.
  if (!watchedRunning(screen, nearby, map)) return null;
  return (
    <div style={{ position: 'absolute', left: px(30), top: (ScaledUI.paddingTop ?? 0) + px(160), pointerEvents: 'none' }}>
      <ARQuerying />
    </div>
  );
}
