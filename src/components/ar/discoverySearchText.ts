import { Screen } from '../../constants/screen';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';

/** Shorter texts leave the filter set last in force. */
const MIN_FILTER_LENGTH = 3;

/**
 * Applies the discovery search field's text to the query of the sub-screen shown: a text of 3
 * UTF-16 code units or more filters, an emptied field clears the filter, and no text (the field
 * closed) clears the map's filter too.
 */
export function applyDiscoverySearchText(
  text: string | undefined,
  controller: Pick<ARDataProvider, 'screen' | 'setQueryFilter'>,
  map: Pick<MapDataProvider, 'setQueryFilter'>,
): void {
  const inMap = controller.screen === Screen.AR_MAP;
  const setFilter = (filter: string | undefined) => {
    if (inMap) map.setQueryFilter(filter);
    else controller.setQueryFilter(filter);
  };
  if (text !== undefined && text.length >= MIN_FILTER_LENGTH) {
    setFilter(text);
    return;
  }
  if (text !== undefined && text !== '') return;
  // In the map this is the one clearing below; a second would only send the same query again.
  if (text === undefined && !inMap) map.setQueryFilter(undefined);
  setFilter(undefined);
}
