import { useEffect, useState } from 'react';
import { AppSettings } from '../../AppSettings';
import { Keys } from '../../redux/keys';
import { PLACE_PICK_CANCELLED, PlacePicker, type PlacePick } from '../../utils/PlacePicker';
import { PlaceSearchScreen } from './PlaceSearchScreen';

/** One open place search: answered once, by a pick, Cancel, a newer search or the host going. */
interface OpenSearch {
  readonly id: number;
  readonly answer: (pick: PlacePick) => void;
}

/**
 * Shows the place picker's searches while it is mounted: each opens the full-screen place search
 * over the host's area. A search still open when the host goes, or when a newer one opens, is
 * answered cancelled.
 */
export function PlacePickerHost() {
  const [open, setOpen] = useState<OpenSearch | undefined>(undefined);
  const [endpoint] = useState(() => AppSettings.fromEnvironment().placeSearchUrl);

  useEffect(() => {
    let current: OpenSearch | undefined;
    let opened = 0;
    const remove = PlacePicker.setPresenter(
      () =>
        new Promise<PlacePick>((resolve) => {
          current?.answer(PLACE_PICK_CANCELLED);
          const search: OpenSearch = {
            id: ++opened,
            answer: (pick) => {
              if (current !== search) return;
              current = undefined;
              setOpen(undefined);
              resolve(pick);
            },
          };
          current = search;
          setOpen(search);
        }),
    );
    return () => {
      remove();
      current?.answer(PLACE_PICK_CANCELLED);
    };
  }, []);

  // The back button closes the search as Cancel does.
  useEffect(() => {
    if (open === undefined) return undefined;
    return Keys.navKey.current?.closeOnBack(() => {
      open.answer(PLACE_PICK_CANCELLED);
    });
  }, [open]);

  if (open === undefined) return null;
  return (
    <PlaceSearchScreen
      key={open.id}
      endpoint={endpoint}
      onPick={(place) => {
        open.answer({ kind: 'picked', position: place.position });
      }}
      onCancel={() => {
        open.answer(PLACE_PICK_CANCELLED);
      }}
    />
  );
}
