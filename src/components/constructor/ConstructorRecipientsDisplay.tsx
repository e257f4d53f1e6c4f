/*
 * Shows the recipients chosen so far and passes search text on to filter the candidates. The chips
 * come from a copy of the model's recipient map, while the selected chip is known only to this
 * component. Taps therefore change local state and removals go to the model, whose next copy of
 * the list redraws the chips. That same change gives the search field a new key, so it is mounted
 * again beside the last chip.
 */
import { useState } from 'react';
import type { RecipientDefinition } from '../../model/defs/RecipientDefinition';
import { listsEqual } from '../../utils/equality';
import { useMeasuredWidth } from '../loader/useMeasuredWidth';
import { cssColour } from '../common/cssColour';
import { TavoIconGlyph, TavoIcons } from '../common/TavoIconGlyph';
import { useModelValue } from '../common/useModelValue';
import { InputFieldType } from '../input/InputFieldType';
import { ItemSearch } from '../shared/ItemSearch';
import { fontPx, px } from '../shared/scaled';
import { withOpacity } from '../shared/withOpacity';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';
import { ConstructorRecipientCard } from './ConstructorRecipientCard';

const BAR_UNITS = 80;
/**
 * Taken off the measured box width, which leaves room for the field's left margin and for the
 * margins and borders of its frame.
 */
const SEARCH_INSET_UNITS = 30;
/** The field fits inside the bar's padding and the box's own. */
const SEARCH_HEIGHT_UNITS = 50;

/**
 * The "To:" bar: a chip per chosen recipient, then the search field. At most one chip is
 * selected; the selection lives here, so a chip made anew starts unselected.
 */
export function ConstructorRecipientsDisplay() {
  const composer = useConstructorModel();
  const { messageFooter, safeMidGray, textLight } = useTheme();
  // The model keeps its recipients in one map it changes in place, so the chips copy it.
  const recipients = useModelValue(composer, (model): readonly RecipientDefinition[] => [...model.recipients.values()], listsEqual);
  // Holds a user id and not a position in the list, so the selection stays with its recipient when
  // a chip before it is removed.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [boxRef, boxWidth] = useMeasuredWidth<HTMLDivElement>();
  // Before the first measurement the box width is undefined and the field gets 0. The floor also
  // covers a box narrower than the inset: with an inset that scales to 16 px, a 200 px box gives
  // 184, and a 10 px box gives 0 where the plain difference would be −6.
  const searchWidth = Math.max((boxWidth ?? 0) - px(SEARCH_INSET_UNITS), 0);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        height: px(BAR_UNITS),
        padding: '5px 10px',
        background: cssColour(messageFooter),
      }}
    >
      <span style={{ color: cssColour(textLight), fontSize: fontPx(34), fontWeight: 400 }}>To:</span>
      <div
        ref={boxRef}
        style={{
          flex: '1 1 0%',
          minWidth: 0,
          margin: `0 ${px(10)}px`,
          padding: `${px(5)}px 0`,
          background: 'white',
          border: `1px solid ${cssColour(safeMidGray)}`,
          borderRadius: 8,
        }}
      >
        <div role="list" aria-label="Recipients" style={{ display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
          {recipients.map((recipient) => (
            <ConstructorRecipientCard
              key={recipient.userId}
              recipient={recipient}
              selected={recipient.userId === selectedId}
              borderColour={messageFooter}
              onTap={() => {
                // The updater form compares against the latest state. With "a" selected, a tap on
                // "a" gives undefined and clears the selection, while a tap on "b" moves it there.
                setSelectedId((current) => (current === recipient.userId ? undefined : recipient.userId));
              }}
              onRemove={() => {
                // Nothing is removed locally: the chip goes once the model's list comes back
                // without this recipient.
                composer.removeRecipient(recipient);
              }}
            />
          ))}
          <div
            // Made anew with every change of the recipients, which also clears the filter.
            key={recipients.map(({ userId }) => userId).join(' ')}
            style={{ flexShrink: 0, margin: '0 2px', border: `1px solid ${cssColour(withOpacity(messageFooter, 0.5))}`, borderRadius: 5 }}
          >
            <ItemSearch
              type={InputFieldType.RECIPIENT_SEARCH}
              placeholder="Search"
              lineHeight={1.3}
              height={px(SEARCH_HEIGHT_UNITS)}
              margin={{ left: px(10) }}
              width={searchWidth}
              initialText={composer.recipientFilter}
              onChangeCallback={(text) => {
                // The text lives in the model, not in state here. As long as filtering leaves the
                // chosen recipients alone, the copied list counts as equal and the field's key
                // stays the same, so the field keeps its focus while the author types.
                composer.filterPotentialRecipients(text);
              }}
            />
          </div>
        </div>
      </div>
      <span aria-hidden style={{ margin: '0 5px' }}>
        <TavoIconGlyph codePoint={TavoIcons.search} size={fontPx(45)} colour={textLight} />
      </span>
    </div>
  );
}
