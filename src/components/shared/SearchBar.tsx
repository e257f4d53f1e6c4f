import { SortOrder } from '../../api/CommonAPI';
import { TavoSVG } from '../../constants/TavoSVG';
import type { SortableListModel } from '../../model/providers/SortableListModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useTheme } from '../theme/ThemeProvider';
import { ItemSearch } from './ItemSearch';
import { px } from './scaled';
import { withOpacity } from './withOpacity';

export interface SearchBarProps {
  /** The list the A-Z toggle sorts; none leaves the toggle without effect. */
  readonly provider?: SortableListModel;
  readonly addAZSort?: boolean;
  readonly onChangeCallback: (text: string) => void;
}

/** The A-Z toggle: bright while the list is in name order, dim otherwise, read at each drawing. */
function SortToggleButton({ provider }: { readonly provider: SortableListModel | undefined }) {
  const { textLight } = useTheme();
  const alphabetical = provider?.sortOrder === SortOrder.Alphabetical;
  return (
    <TavoIconButton
      label="Sort A-Z"
      onPressed={() => {
        provider?.toggleResultsSort();
      }}
    >
      <TavoIcon path={TavoSVG.getPath('a_z')} width={px(85)} height={px(50)} colour={withOpacity(textLight, alphabetical ? 1 : 0.2)} />
    </TavoIconButton>
  );
}

/** A full-width bar with a search field and, optionally, the A-Z toggle of a list. */
export function SearchBar({ provider, addAZSort = false, onChangeCallback }: SearchBarProps) {
  const { messageFooter } = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: ScaledUI.mediaQueryWidth,
        height: px(80),
        backgroundColor: cssColour(messageFooter),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(10)}px ${px(20)}px` }}>
        {/* The bar leaves the field 60 of its 80 in height, less than the field's own 90. */}
        <ItemSearch onChangeCallback={onChangeCallback} height={px(60)} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ paddingRight: px(25) }}>{addAZSort && <SortToggleButton provider={provider} />}</div>
    </div>
  );
}
