/*
 * Draws the band as three columns: the pictures, the detail rows or the birthday picker, and a
 * column of buttons. The profile model from the context holds the state; the box takes a snapshot
 * of it, redraws when the snapshot differs, and sends taps and typed text back as calls on the
 * model. Picking a birthday is a step inside editing: its tick changes the edit copy, and only the
 * tick of the edit itself is given the store. A tap on the pictures switches between the feed and
 * the content view, except while editing.
 */
import type { ReactNode } from 'react';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ProfileView } from '../../model/defs/ProfileView';
import type { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import type { DateTime } from '../../redux/state/DateTime';
import { useAppStore } from '../../redux/useAppStore';
import { birthdayText } from '../../utils/birthdayText';
import { valueEquals } from '../../utils/equality';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useModelValue } from '../common/useModelValue';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { ProfileDobPicker } from './ProfileDobPicker';
import { ProfileEditField } from './ProfileEditField';
import { profileButtonCase } from './profileEditButtons';
import { ProfileImageCycle } from './ProfileImageCycle';
import { useProfileModel } from './ProfileModelContext';

export interface ProfileInfoBoxProps {
  /** Reports the shown user. */
  readonly onReport: () => void;
}

/**
 * The band's height is the picture box plus the inset above and below: 250 + 2 × 20 = 290.
 */
const BAND_UNITS = 290;
const INSET_UNITS = 20;
const PICTURE_BOX_UNITS = 250;
/**
 * Larger than the box of 250 units, whose hidden overflow cuts off the rest.
 */
const PICTURE_UNITS = 290;
const BUTTON_UNITS = 70;
/** The wait before the feed comes back, so the pictures can fold away first. */
const BACK_TO_FEED_MS = 575;

/** What the box shows of the model; it redraws when one of these changes. */
interface Shown {
  readonly isEditing: boolean;
  readonly isPickingDob: boolean;
  readonly view: ProfileView;
  readonly realName: string | undefined;
  readonly dob: DateTime | undefined;
  readonly city: string | undefined;
  readonly description: string | undefined;
}

/**
 * Copies the values out of the model, so that an earlier snapshot can be compared with a later
 * one. A field added to Shown has to be filled here and compared in sameShown, or its changes will
 * not redraw the box.
 */
const shownOf = (model: ProfileDataProvider): Shown => ({
  isEditing: model.isEditing,
  isPickingDob: model.isPickingDob,
  view: model.view,
  realName: model.realName,
  dob: model.dob,
  city: model.city,
  description: model.description,
});

/**
 * The birthday is an object, so it is compared by value: an equal date in a new object causes no
 * redraw.
 */
const sameShown = (a: Shown, b: Shown) =>
  a.isEditing === b.isEditing &&
  a.isPickingDob === b.isPickingDob &&
  a.view === b.view &&
  a.realName === b.realName &&
  valueEquals(a.dob, b.dob) &&
  a.city === b.city &&
  a.description === b.description;

/**
 * The band under the profile's title: the user's cycling pictures, their name, birthday, city
 * and description, and the buttons that edit the own profile or report another user's.
 */
export function ProfileInfoBox({ onReport }: ProfileInfoBoxProps) {
  const profile = useProfileModel();
  const store = useAppStore();
  const theme = useTheme();
  const shown = useModelValue(profile, shownOf, sameShown);
  const { screenState, profilesState } = store.getState();
  // Without the check for undefined, having neither a shown user nor a current profile would
  // compare as equal and count as the own profile.
  const own = screenState.currentUserId !== undefined && screenState.currentUserId === profilesState.currentProfile?.userId;

  const inset = px(INSET_UNITS);
  const button = px(BUTTON_UNITS);
  // What the insets and the two outer columns leave over. If a unit were one pixel, a screen 390
  // wide would give 390 − 40 − 250 − 70 = 30. A missing or small screen width gives 0, never a
  // negative width.
  const middleWidth = Math.max(0, (ScaledUI.mediaQueryWidth ?? 0) - 2 * inset - px(PICTURE_BOX_UNITS) - button);

  const switchView = () => {
    // Asks the model itself, not the snapshot of the last draw, so the tap is judged by the state
    // at that moment.
    if (profile.isEditing) return;
    // Content comes without delay, while the way back waits for the pictures to fold. The
    // direction follows `selectedView`; the buttons go by `view`, which changes only after the
    // wait.
    if (profile.selectedView === ProfileView.Feed) profile.setView(ProfileView.Content, { delay: 0 });
    else profile.setView(ProfileView.Feed, { delay: BACK_TO_FEED_MS });
  };

  const iconButton = (label: string, svg: TavoSVGName, onPressed: () => void) => (
    <TavoIconButton label={label} onPressed={onPressed}>
      <div style={{ width: button, height: button, backgroundColor: cssColour(theme.messageHeader) }}>
        <TavoIcon path={TavoSVG.getPath(svg)} width={button} height={button} colour={theme.textLight} scale={0.5} />
      </div>
    </TavoIconButton>
  );
  // The stretching gap pushes the first button to the top of the column and the second to its
  // bottom.
  const pair = (first: ReactNode, second: ReactNode) => (
    <>
      {first}
      <div style={{ flex: 1 }} />
      {second}
    </>
  );
  const buttons = (): ReactNode => {
    // The case is worked out from the snapshot, so the buttons change in the same draw as the rows
    // and the picker.
    switch (profileButtonCase({ own, view: shown.view, isPickingDob: shown.isPickingDob, isEditing: shown.isEditing })) {
      case 'none':
        return null;
      case 'report':
        return iconButton('Report', 'report', onReport);
      case 'dobOpen':
        return pair(
          iconButton('Back', 'back', () => {
            // Drops the date on the wheel and keeps the one in the edit copy; editing goes on.
            profile.cancelPickingDob();
          }),
          iconButton('Accept', 'tick', () => {
            profile.acceptPickedDob();
          }),
        );
      case 'editing':
        return pair(
          iconButton('Cancel', 'cross', () => {
            profile.cancelEdit();
          }),
          iconButton('Accept', 'tick', () => {
            // The store is handed over because accepting sends the edit as an UpdateProfile
            // action.
            profile.acceptEdit(store);
          }),
        );
      case 'idle':
        return iconButton('Edit', 'edit', () => {
          profile.startEditing();
        });
    }
  };

  // The typed rows write each change straight into the model, so nothing has to be collected from
  // the fields when the edit is accepted.
  const rows = () => {
    const { isEditing: editing } = shown;
    const row = { width: middleWidth, editing };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
        <ProfileEditField
          {...row}
          placeholder="Name"
          svg="username"
          value={shown.realName}
          edit={{ kind: 'type', setter: (text) => profile.setRealName(text) }}
        />
        <ProfileEditField
          {...row}
          placeholder="Birthday"
          svg="birthday_cake"
          value={birthdayText(shown.dob)}
          edit={{
            kind: 'tap',
            // Sets the model to picking, which makes the next draw replace these rows with the
            // picker.
            onTap: () => {
              profile.startPickingDOB();
            },
          }}
        />
        <ProfileEditField {...row} placeholder="City" svg="city" value={shown.city} edit={{ kind: 'type', setter: (text) => profile.setCity(text) }} />
        <ProfileEditField
          {...row}
          placeholder="Info"
          svg="text"
          value={shown.description}
          edit={{ kind: 'type', setter: (text) => profile.setDescription(text) }}
        />
      </div>
    );
  };

  // All three columns share this height, so the rows and the buttons line up with the picture box.
  const side = px(PICTURE_BOX_UNITS);
  return (
    <div
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        width: '100%',
        height: px(BAND_UNITS),
        padding: inset,
        backgroundColor: cssColour(theme.safeMidGray),
      }}
    >
      <TavoIconButton label="Profile picture" onPressed={switchView}>
        <ProfileImageCycle pictures={profile.userdata.images.attachments} boxSize={side} pictureSize={px(PICTURE_UNITS)} />
      </TavoIconButton>
      <div style={{ flex: 1, minWidth: 0, height: side }}>{shown.isPickingDob ? <ProfileDobPicker /> : rows()}</div>
      <div style={{ display: 'flex', flexDirection: 'column', width: button, height: side, flex: 'none' }}>{buttons()}</div>
    </div>
  );
}
