import { memo, type CSSProperties } from 'react';
import { DateTimePickerLocale } from '../../constants/dateTimePicker';
import { DateTimeFormatter } from '../../utils/datetime/DateTimeFormatter';
import type { ValueRange } from '../../utils/datetime/ValueRange';

export interface DatePickerItemProps {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The row's place in its wheel; its value is the range's first plus this. */
  readonly rowIndex: number;
  readonly range: ValueRange;
  readonly token: string;
  readonly textStyle: CSSProperties;
  readonly selected: boolean;
  readonly locale?: DateTimePickerLocale;
  /** Where the row sits in its wheel's content, in logical pixels. */
  readonly top: number;
}

/** One row of a wheel: its value's text centred in a box of the row's size. */
export const DatePickerItem = memo(function DatePickerItem({
  width,
  height,
  rowIndex,
  range,
  token,
  textStyle,
  selected,
  locale = DateTimePickerLocale.en_us,
  top,
}: DatePickerItemProps) {
  const text = DateTimeFormatter.formatDateTime(range, range.first + rowIndex, token, locale);
  return (
    <div
      role="option"
      aria-selected={selected}
      style={{
        ...textStyle,
        position: 'absolute',
        left: 0,
        top,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
});
