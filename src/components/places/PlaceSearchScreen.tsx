import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { PlaceSearch } from '../../utils/places/PlaceSearch';
import type { FoundPlace } from '../../utils/places/placeReader';
import { useMediaData } from '../../utils/useMediaData';
import { useOwned } from '../common/useOwned';
import { InputField } from '../input/InputField';
import { InputFieldType } from '../input/InputFieldType';
import { fontPx, px } from '../shared/scaled';

export interface PlaceSearchScreenProps {
  /** The place-search endpoint; without one nothing is found. */
  readonly endpoint: string | undefined;
  readonly onPick: (place: FoundPlace) => void;
  readonly onCancel: () => void;
}

const TEXT_BUTTON = {
  margin: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontFamily: 'inherit',
  color: 'black',
} as const;

const keepFieldFocus = (event: MouseEvent) => {
  event.preventDefault();
};

/** The full-screen place search: a field, the places found for its text, and Cancel. */
export function PlaceSearchScreen({ endpoint, onPick, onCancel }: PlaceSearchScreenProps) {
  const { width } = useMediaData();
  const [places, setPlaces] = useState<readonly FoundPlace[]>([]);
  const search = useOwned(() => new PlaceSearch(endpoint, setPlaces));
  const gap = px(20);
  const cancelWidth = px(140);
  return (
    <div
      role="dialog"
      aria-modal
      aria-label="Place search"
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Escape') onCancel();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'white' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap, padding: gap }}>
        <InputField
          fieldType={InputFieldType.SEARCH}
          placeholder="Search places"
          width={width - 3 * gap - cancelWidth}
          height={px(80)}
          addClearIcon
          autocorrect={false}
          autofocus
          onChangeCallback={(text) => {
            search.type(text);
          }}
          onSubmittedCallback={() => {
            search.submit();
          }}
        />
        <button type="button" onClick={onCancel} style={{ ...TEXT_BUTTON, width: cancelWidth, padding: 0, fontSize: fontPx(30) }}>
          Cancel
        </button>
      </div>
      <ul aria-label="Places" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {places.map((place, index) => (
          // A search may name two places alike: their order tells them apart.
          <li key={index} style={{ borderTop: '1px solid #e0e0e0' }}>
            <button
              type="button"
              // The press leaves the focus in the field, so the keyboard does not close mid-tap and
              // move the page under the finger; the pick closes the search, and the keyboard with it.
              onMouseDown={keepFieldFocus}
              onClick={() => {
                onPick(place);
              }}
              style={{ ...TEXT_BUTTON, display: 'block', width: '100%', padding: gap, textAlign: 'left', fontSize: fontPx(28) }}
            >
              {place.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
