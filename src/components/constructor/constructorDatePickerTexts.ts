import { DateTimePickerType } from '../../constants/dateTimePicker';
import type { TavoSVGName } from '../../constants/TavoSVG';
import type { DateTime } from '../../redux/state/DateTime';
import { DateTimeUtils } from '../../utils/DateTimeUtils';

/** The picker's reset icon: a backdated appear time shows the historic clock. */
export function resetIconFor(type: DateTimePickerType, historic: boolean): TavoSVGName {
  switch (type) {
    case DateTimePickerType.APPEAR:
      return historic ? 'timer_historic' : 'timer_appear';
    case DateTimePickerType.DISAPPEAR:
      return 'timer_disappear';
    case DateTimePickerType.PROFILE:
      return 'calendar';
  }
}

/** The one-line summary of the shown value: "1:07 PM 16.12.2026". */
export function pickerSummary(time: DateTime): string {
  return `${DateTimeUtils.meridianTimeString(time)} ${DateTimeUtils.dotSeparatedDate(time)}`;
}
