// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tutorial, Tutorials } from '../../constants/Tutorials';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import { ChangeWelcomeMessage } from '../../redux/actions/ProfileActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { Profile } from '../../redux/state/Profile';
import { AccountTestbed, eventually } from '../../test/accountTestbed';
import { installTestStore } from '../../test/installTestStore';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { ScaledUI } from '../../utils/ScaledUI';
import { SettingsInformation } from './SettingsInformation';
import { SettingsScreen } from './SettingsScreen';

/**
 * Hoisted along with the mock below, whose factory runs before this module's ordinary statements.
 */
const preferences = vi.hoisted((): { current: FakePreferences | undefined } => ({ current: undefined }));
vi.mock('../../platform/Preferences', () => ({ openPreferences: () => Promise.resolve(preferences.current) }));

const TAGS = Tutorials.getTutorialTags(Tutorial.AR);
/**
 * Preferences in which each step of the tutorial is marked as seen; single cases override entries
 * by spreading it.
 */
const allSeen = Object.fromEntries(TAGS.map((tag) => [tag, true]));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // Starts from empty preferences; the tutorial tests replace them before they render.
  preferences.current = new FakePreferences();
  // The information text reads the app's version from the process store.
  installTestStore();
});

afterEach(() => {
  cleanup();
  // The hold tests switch to fake timers. Leaving them on would stall the later tests, which wait
  // for real time to pass.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the store as an argument so the same page can run on a recording store or on the one
 * connected to the test backend.
 */
function renderOn(store: AppStore) {
  const changeState = vi.fn<(screen: SettingsScreen) => void>();
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <SettingsInformation changeState={changeState} />
      </StoreProvider>
    </StrictMode>,
  );
  return changeState;
}

/**
 * Opens the page on a recording store, with the welcome flag as the stored starting point.
 */
function open(welcomeEnabled = true) {
  const recording = recordingStore(
    stateWith({ profiles: [new Profile({ userId: 'me', username: 'ann', welcomeEnabled })], currentProfileId: 'me' }),
  );
  return { ...recording, changeState: renderOn(recording.store) };
}

// The area around the logo takes the press.
const logo = () => screen.getByRole('img', { name: 'Harvelmont' }).parentElement as HTMLElement;
/**
 * The hidden mode is recognised by its own button group, which the normal page does not have.
 */
const hidden = () => screen.queryByRole('group', { name: 'Hidden Texts' }) !== null;
/**
 * Reads the opacity two elements inside the button. The chosen option of a row has '1' and the
 * other '0.5'.
 */
const brightness = (name: string) =>
  (screen.getByRole('button', { name }).firstElementChild?.firstElementChild as HTMLElement).style.opacity;
const text = () => document.body.textContent;

describe('holding the logo', () => {
  beforeEach(() => {
    // Switched on before the page is rendered and pressed, so the timers of the hold are fake from
    // the start.
    vi.useFakeTimers();
  });

  // The two times lie on either side of the moment the hold takes effect, without fixing that
  // moment exactly. No pointerUp is sent, so the mode has to change during the press.
  it.each([
    [4100, false],
    [4300, true],
  ])('held for %i ms: hidden mode %s, while the finger is still down', (ms, on) => {
    open();
    const area = logo();
    const list = area.parentElement as HTMLElement;
    // Scrolled down first, so the jump back to the top in hidden mode can be told from a list that
    // never moved.
    list.scrollTop = 800;
    fireEvent.pointerDown(area);
    // The timers change React state, so they are advanced inside act to have the new render
    // finished before the checks.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    expect(hidden()).toBe(on);
    if (on) {
      expect(list.scrollTop).toBe(0);
      expect(text()).toContain('Tmers of Ues');
      // The tutorial row and the logo both belong to the normal page and give way to the hidden
      // texts.
      expect(screen.queryByText(/^Tutorial/)).toBeNull();
      expect(screen.queryByRole('img', { name: 'Harvelmont' })).toBeNull();
    }
  });

  // A finger can leave the logo in three ways, and any of them must stop the timing, or the mode
  // would switch on with nobody pressing.
  it.each([
    ['lifted', fireEvent.pointerUp],
    ['cancelled', fireEvent.pointerCancel],
    ['taken by a scroll', fireEvent.lostPointerCapture],
  ])('a touch %s at 2000 ms stops the hold', (_name, end) => {
    open();
    const area = logo();
    fireEvent.pointerDown(area);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    end(area);
    act(() => {
      // Together with the first 2000 ms this is far more than a full hold needs, so a timer left
      // running would show.
      vi.advanceTimersByTime(10_000);
    });
    expect(hidden()).toBe(false);
  });

  // Two presses of 3000 ms add up to 6000 ms, more than a hold needs, yet neither is long enough
  // alone. Another 1300 ms brings the second press to 4300 ms, and the mode switches on.
  it('the next press starts again from zero', () => {
    open();
    const area = logo();
    fireEvent.pointerDown(area);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.pointerUp(area);
    fireEvent.pointerDown(area);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(hidden()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1300);
    });
    expect(hidden()).toBe(true);
  });

  // Starts on the second text so that pressing the first afterwards is a real change, not the
  // initial state seen again.
  it('in the hidden mode the row picks a hidden text, dispatches nothing, and back still returns to the menu', () => {
    const page = open();
    fireEvent.pointerDown(logo());
    act(() => {
      vi.advanceTimersByTime(4300);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Second text' }));
    expect(text()).toContain('Transmogrified');
    expect(brightness('Second text')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'First text' }));
    expect(text()).toContain('Tmers of Ues');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The same row position dispatches a welcome change in normal mode, so an empty list shows
    // that the hidden buttons do not touch the profile.
    expect(page.dispatched).toEqual([]);
    expect(page.changeState.mock.calls).toEqual([[SettingsScreen.MENU]]);
  });
});

describe('the welcome row', () => {
  // Pressing the option already in force dispatches nothing; pressing the other sends the new flag
  // and lights its button.
  it.each([
    ['stored on, "On" pressed: nothing', true, 'On', [], { On: '1', Off: '0.5' }],
    ['stored on, "Off" pressed: switched off', true, 'Off', [new ChangeWelcomeMessage(false)], { On: '0.5', Off: '1' }],
    ['stored off, "On" pressed: switched on', false, 'On', [new ChangeWelcomeMessage(true)], { On: '1', Off: '0.5' }],
  ] as const)('%s', (_name, stored, pressed, dispatched, shown) => {
    const page = open(stored);
    fireEvent.click(screen.getByRole('button', { name: pressed }));
    expect(page.dispatched).toEqual(dispatched);
    expect({ On: brightness('On'), Off: brightness('Off') }).toEqual(shown);
  });

  // The new choice shows at once and is taken back when the request fails, so the row has to
  // follow the store and not keep its own copy.
  it('a change the backend refuses shows the restored flag', async () => {
    const bed = await AccountTestbed.start({ signedIn: true });
    try {
      bed.refuse('PUT', '/users/:me', 500, 'boom');
      renderOn(bed.store);
      fireEvent.click(screen.getByRole('button', { name: 'Off' }));
      // Checked without waiting: the press shows before the backend has answered.
      expect(brightness('Off')).toBe('1');
      // The request and the rollback happen later, so both checks are repeated until they hold.
      await eventually(() => {
        expect(bed.sentLines()).toContain('PUT /users/1001');
        expect(brightness('On')).toBe('1');
      });
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the testbed running
      // for the next test.
      await bed.close();
    }
  });
});

describe('the tutorial row', () => {
  // The label is On only when a step is still unseen and the switch is not stored as off. A switch
  // stored as on does not bring back a tutorial whose steps have all been seen.
  it.each([
    ['every step seen, switched on: Off', { ...allSeen, 'Tutorial.AR': true }, 'Tutorial Off'],
    ['one step unseen, no switch stored: On', { ...allSeen, [TAGS[0] ?? '']: false }, 'Tutorial On'],
    ['one step unseen, switched off: Off', { 'Tutorial.AR': false }, 'Tutorial Off'],
  ])('%s', async (_name, stored, label) => {
    preferences.current = new FakePreferences(stored);
    open();
    // The switch appears after the preferences have been read, so finding it first ensures that
    // the label below is the final one.
    expect(await screen.findByRole('switch', { name: 'Tutorial' })).toBeTruthy();
    expect(screen.getByText(/^Tutorial (On|Off)$/).textContent).toBe(label);
  });

  // Checks straight after rendering, with no await, so the promise for the preferences has not yet
  // been handled. Until then the row reads Off, even though the stored switch is on.
  it('shows no switch before the preferences are read', () => {
    preferences.current = new FakePreferences({ 'Tutorial.AR': true });
    open();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(/^Tutorial/).textContent).toBe('Tutorial Off');
  });
});
