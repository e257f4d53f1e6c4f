// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileView } from '../../model/defs/ProfileView';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { UpdateProfile } from '../../redux/actions/ProfileActions';
import { StoreProvider } from '../../redux/binding';
import { DateTime } from '../../redux/state/DateTime';
import { Profile } from '../../redux/state/Profile';
import { passFrame, passTime } from '../../test/passTime';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { ScaledUI } from '../../utils/ScaledUI';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ProfileInfoBox } from './ProfileInfoBox';
import { ProfileModelContext } from './ProfileModelContext';

// The cycle has its own tests; here it only stands where the picture goes.
vi.mock('./ProfileImageCycle', () => ({ ProfileImageCycle: () => <span>pictures</span> }));

const ME = 'u-me';
const BIRTHDAY = DateTime.local(1990, 3, 5);
const me = new UserDataDefinition({ userId: ME, realName: 'Alice', birthday: BIRTHDAY, city: 'Lisbon', description: 'Walks' });

beforeEach(() => {
  // `Date` is faked too, because a wheel without a birthday starts at the current time and its
  // test expects that time exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Months count from 0 here but from 1 in DateTime.local, so this is the same moment as
  // DateTime.local(2026, 12, 27, 14, 30).
  vi.setSystemTime(new Date(2026, 11, 27, 14, 30));
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The box on the profile of `shownUserId`, with alice logged in. */
function renderBox(shownUserId: string, user = me) {
  // The box compares the shown user's id with that of the current profile: passing ME makes the
  // profile the user's own, another id makes it someone else's. The model's data comes from `user`
  // alone, so a test for another user has to pass both.
  const { store, dispatched } = recordingStore(
    stateWith({ profiles: [new Profile({ userId: ME, username: 'alice' })], currentProfileId: ME, currentUserId: shownUserId }),
  );
  const model = new ProfileDataProvider(user);
  const onReport = vi.fn();
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <ThemeProvider>
          <ProfileModelContext.Provider value={model}>
            <ProfileInfoBox onReport={onReport} />
          </ProfileModelContext.Provider>
        </ThemeProvider>
      </StoreProvider>
    </StrictMode>,
  );
  const press = (name: string) => {
    // getByRole throws unless exactly one button has the name, so each press also checks that the
    // button is there.
    fireEvent.click(screen.getByRole('button', { name }));
  };
  // Leaves the buttons of the side column, in their order from top to bottom. The picture button
  // is always drawn, so getAllByRole finds something even when that column is empty and the result
  // is [].
  const buttons = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name !== 'Profile picture' && name !== 'Birthday');
  return { model, dispatched, onReport, press, buttons };
}

describe('ProfileInfoBox', () => {
  it('shows the rows as text, the birthday in words', () => {
    renderBox(ME);
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    for (const text of ['Alice', 'March 5, 1990', 'Lisbon', 'Walks']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('edits the own profile: typed rows, a birthday that is only tapped, and accept sending the edit', () => {
    const box = renderBox(ME);
    expect(box.buttons()).toEqual(['Edit']);
    box.press('Edit');
    expect(box.buttons()).toEqual(['Cancel', 'Accept']);
    // The birthday is missing from this list because its row is a button, not a text field.
    expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('aria-label'))).toEqual(['Name', 'City', 'Info']);
    expect(screen.getByRole('button', { name: 'Birthday' }).textContent).toBe('March 5, 1990');

    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Alice B' } });
    box.press('Accept');
    // Other actions may reach the store as well, so only the profile updates are counted. The city
    // was not touched, yet it is part of what is sent.
    const sent = box.dispatched.filter((action) => action instanceof UpdateProfile);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ realName: 'Alice B', city: 'Lisbon' });
    expect(box.buttons()).toEqual(['Edit']);
  });

  it.each([
    ['back keeps the edit copy', 'Back', BIRTHDAY],
    ['tick takes the wheel’s value', 'Accept', DateTime.local(1991, 3, 5)],
  ] as const)('the birthday wheel: %s', (_name, closeWith, kept) => {
    const box = renderBox(ME);
    box.press('Edit');
    box.press('Birthday');
    expect(screen.getByRole('group', { name: 'Date' })).toBeTruthy();
    // The picker takes the place of all the rows, so their text fields are gone while it is open.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(box.buttons()).toEqual(['Back', 'Accept']);
    passFrame();
    // The wheel's own first report puts the shown date under it, though no wheel moved.
    expect(box.model.pickedDob).toEqual(BIRTHDAY);

    // Stands in for turning the wheel. This changes the picked date only; the edit copy in `dob`
    // follows when the tick is pressed, so Back still finds 1990 and Accept gives 1991.
    act(() => {
      box.model.setDob(DateTime.local(1991, 3, 5));
    });
    box.press(closeWith);
    expect(box.model.dob).toEqual(kept);
    // Closing the wheel either way leads back to editing, not out of it.
    expect(box.buttons()).toEqual(['Cancel', 'Accept']);
  });

  it('starts the wheel at today without a birthday, and shows an empty row', () => {
    const box = renderBox(ME, new UserDataDefinition({ userId: ME }));
    box.press('Edit');
    // Without a value the row shows its placeholder, which is also the button's label.
    expect(screen.getByRole('button', { name: 'Birthday' }).textContent).toBe('Birthday');
    box.press('Birthday');
    passFrame();
    // The starting value is the current moment with its time of day, not midnight.
    expect(box.model.pickedDob).toEqual(DateTime.local(2026, 12, 27, 14, 30));
  });

  it('ignores a tap on the picture while editing', () => {
    const box = renderBox(ME);
    box.press('Edit');
    box.press('Profile picture');
    box.press('Cancel');
    // Longer than the 575 ms that a switch back to the feed waits, so a switch set off by the tap
    // would have shown itself by now.
    passTime(1000);
    expect(box.model.view).toBe(ProfileView.Feed);
  });

  it('on another user’s profile, shows the report button only on the content view', () => {
    const box = renderBox('u-other', new UserDataDefinition({ userId: 'u-other' }));
    expect(box.buttons()).toEqual([]);
    box.press('Profile picture');
    // The switch to the content view has a delay of 0, and passing no time is enough for it to
    // take effect.
    passTime(0);
    expect(box.buttons()).toEqual(['Report']);
    box.press('Report');
    expect(box.onReport).toHaveBeenCalledOnce();

    box.press('Profile picture');
    // One millisecond short of the 575 ms wait: the content view still counts as shown, and so
    // does its button. The next millisecond brings the feed back.
    passTime(574);
    expect(box.buttons()).toEqual(['Report']);
    passTime(1);
    expect(box.buttons()).toEqual([]);
  });
});
