import { ScaledUI } from '../../utils/ScaledUI';
import { InputFieldType } from '../input/InputFieldType';
import { useMapModel } from '../map/MapModelContext';
import { ItemSearch } from './ItemSearch';
import { fontPx, px } from './scaled';
import { SearchUIState } from './SearchUIState';

export interface DiscoverySearchFieldProps {
  readonly state: SearchUIState;
  readonly height: number;
  readonly onChangeCallback?: (text: string) => void;
  readonly onGainFocus?: () => void;
  readonly onLoseFocus?: () => void;
}

/** The smaller of `scale(500)` and the screen's width less `scale(300)`, each cut to a whole number. */
export function discoveryFieldWidth(): number {
  return Math.min(Math.trunc(px(500)), Math.trunc((ScaledUI.mediaQueryWidth ?? 0) - px(300)));
}

/** A field-shaped button that opens the enclosing map's place search; without a map it does nothing. */
function PlacesButton({ width, height }: { readonly width: number; readonly height: number }) {
  const map = useMapModel();
  return (
    <button
      type="button"
      onClick={() => {
        void map?.searchMap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width,
        height,
        margin: 0,
        padding: `0 0 0 ${px(20)}px`,
        backgroundColor: 'white',
        border: '1px solid transparent',
        borderRadius: 10,
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: fontPx(30),
        lineHeight: 1.1,
        color: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      Search for places
    </button>
  );
}

/** The discovery bar's field: the place search button in AR_PLACES, a message search otherwise. */
export function DiscoverySearchField({ state, height, onChangeCallback, onGainFocus, onLoseFocus }: DiscoverySearchFieldProps) {
  const width = discoveryFieldWidth();
  if (state === SearchUIState.AR_PLACES) return <PlacesButton key="places" width={width} height={height} />;
  return (
    <ItemSearch
      key="search"
      type={InputFieldType.SEARCH_AR}
      width={width}
      height={height}
      placeholder={state === SearchUIState.AR_CLOSED ? 'Search' : 'Message search'}
      onChangeCallback={(text) => onChangeCallback?.(text)}
      onGainFocus={onGainFocus}
      onLoseFocus={onLoseFocus}
    />
  );
}
