import { useMemo } from 'react';
import type { DateTimePickerMode, DateTimePickerType } from '../../constants/dateTimePicker';
import type { DateTime } from '../../redux/state/DateTime';
import { cssColour } from '../common/cssColour';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { DateTimePickerBuilder } from './DateTimePickerBuilder';
import { mergeWithOwner } from './wheelPickerModel';

export interface DateTimePickerMainProps {
  readonly minDateTime: DateTime;
  readonly maxDateTime: DateTime;
  /** The value shown; also where the parts the mode does not show come from. */
  readonly setDateTime: DateTime;
  readonly mode: DateTimePickerMode;
  /** Handed back in the notifications. */
  readonly type: DateTimePickerType;
  /** 32-bit ARGB: the two dimming strips over the outer rows. */
  readonly backgroundColor: number;
  /** Every chosen value, merged with `setDateTime`, with 0 seconds. */
  readonly valueCallback: (value: DateTime) => void;
  /** A wheel starts to move. */
  readonly onStartNotification?: (type: DateTimePickerType) => void;
  /** A wheel came to rest, before its value is reported. */
  readonly onEndNotification?: (type: DateTimePickerType) => void;
  /** Reference units; 60 when absent. */
  readonly itemHeight?: number;
}

const PICKER_WIDTH_UNITS = 270;
const PICKER_HEIGHT_UNITS = 180;
const ITEM_HEIGHT_UNITS = 60;
const TEXT_UNITS = 30;
const DATE_FORMAT = 'MMM|dd,yyyy';
const TIME_FORMAT = 'H,mm a';

/** The wheel picker of a date (month, day, year) or a time (hour, minute, AM/PM), in the theme's colours. */
export function DateTimePickerMain({
  minDateTime,
  maxDateTime,
  setDateTime,
  mode,
  type,
  backgroundColor,
  valueCallback,
  onStartNotification,
  onEndNotification,
  itemHeight = ITEM_HEIGHT_UNITS,
}: DateTimePickerMainProps) {
  const theme = useTheme();
  // One style per theme, so the wheels and their rows draw again only when their own values change.
  const textStyle = useMemo(() => ({ color: cssColour(theme.textLight), fontSize: fontPx(TEXT_UNITS), lineHeight: 1.2 }), [theme]);
  return (
    <DateTimePickerBuilder
      minDateTime={minDateTime}
      maxDateTime={maxDateTime}
      setDateTime={setDateTime}
      mode={mode}
      type={type}
      backgroundColor={backgroundColor}
      slotsColor={theme.messageHeader}
      slotsBorderColor={theme.safeMidGray}
      onChange={(value) => {
        valueCallback(mergeWithOwner(mode, value, setDateTime));
      }}
      onStartNotification={(started) => onStartNotification?.(started)}
      onEndNotification={(ended) => onEndNotification?.(ended)}
      pickerWidth={px(PICKER_WIDTH_UNITS)}
      pickerHeight={px(PICKER_HEIGHT_UNITS)}
      columnItemHeight={px(itemHeight)}
      textStyle={textStyle}
      dateFormatDate={DATE_FORMAT}
      dateFormatTime={TIME_FORMAT}
    />
  );
}
