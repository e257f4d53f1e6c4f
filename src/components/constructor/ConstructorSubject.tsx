import { useState } from 'react';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { InputField } from '../input/InputField';
import { InputFieldType } from '../input/InputFieldType';
import { cssColour } from '../common/cssColour';
import { ProfileIcon } from '../shared/ProfileIcon';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { ScaledUI } from '../../utils/ScaledUI';
import { useConstructorModel } from './ConstructorModelContext';

export const SUBJECT_MAX_CHARS = 50;
const BAR_UNITS = 100;
const ICON_UNITS = 70;
/** Each side of the picture. */
const ICON_GAP_UNITS = 20;
const RIGHT_GAP_UNITS = 10;

const currentUserOf = ({ profilesState }: AppState) => profilesState.currentProfileId;

/**
 * The subject bar: the author's picture and the subject input. Keystrokes only reach the model;
 * the draft hears of them when the field loses focus.
 */
export function ConstructorSubject({ subject }: { readonly subject: string }) {
  const composer = useConstructorModel();
  const { menu } = useTheme();
  const userId = useViewModel(currentUserOf, Object.is);
  // Read once: a later subject from the model must not replace what is being typed.
  const [initialText] = useState(subject);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: px(BAR_UNITS), background: cssColour(menu) }}>
      <ProfileIcon userId={userId} size={px(ICON_UNITS)} padding={{ left: px(ICON_GAP_UNITS), right: px(ICON_GAP_UNITS) }} showBorder />
      <div style={{ marginRight: px(RIGHT_GAP_UNITS) }}>
        <InputField
          fieldType={InputFieldType.CONTRUCTOR_SUBJECT}
          label="Subject"
          placeholder="Subject"
          initialText={initialText}
          maxChars={SUBJECT_MAX_CHARS}
          textCapitalization="sentences"
          // What the picture and the gaps leave of the bar, so the field ends short of the screen's edge.
          width={(ScaledUI.mediaQueryWidth ?? 0) - px(ICON_UNITS + 2 * ICON_GAP_UNITS + RIGHT_GAP_UNITS)}
          onChangeCallback={(text) => {
            composer.setMessageSubject(text);
          }}
          onLoseFocus={() => {
            composer.submitLocalChanges();
          }}
        />
      </div>
    </div>
  );
}
