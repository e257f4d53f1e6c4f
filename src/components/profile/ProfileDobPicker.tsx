import { useState } from 'react';
import { DateTimePickerMode, DateTimePickerType } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { DateTimePickerMain } from '../datePicker/DateTimePickerMain';
import { useTheme } from '../theme/ThemeProvider';
import { useProfileModel } from './ProfileModelContext';
import { dobBounds } from './profileDobBounds';

const ROW_UNITS = 60;

/**
 * The date-of-birth wheel, in place of the profile's rows while the birthday is picked. Every
 * value it reports, its own first one included, goes under the wheel in the model.
 */
export function ProfileDobPicker() {
  const profile = useProfileModel();
  const theme = useTheme();
  // Read once: the bounds and the fallback value must not move while the wheels turn.
  const [opened] = useState(() => {
    const now = DateTime.now();
    return { now, ...dobBounds(now) };
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <DateTimePickerMain
        mode={DateTimePickerMode.DATE}
        type={DateTimePickerType.PROFILE}
        minDateTime={opened.min}
        maxDateTime={opened.max}
        setDateTime={profile.dob ?? opened.now}
        backgroundColor={theme.safeMidGray}
        itemHeight={ROW_UNITS}
        valueCallback={(value) => {
          profile.setDob(value);
        }}
      />
    </div>
  );
}
