// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../../constants/screen';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { LocationDefinition } from '../../../model/defs/LocationDefinition';
import { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { FakePreferences } from '../../../platform/fake/FakePreferences';
import { UnlockBubbleSecret, UpdateBubbleStepsTaken } from '../../../redux/actions/BubbleActions';
import { SetMotionServicesActive } from '../../../redux/actions/DeviceActions';
import { UpdateDailyStepCount } from '../../../redux/actions/ProfileActions';
import {
  NavigateToScreen,
  PassMessage,
  SetScreenConfigParameter,
  SwitchViewerActive,
} from '../../../redux/actions/ScreenActions';
import { DateTime } from '../../../redux/state/DateTime';
import { message } from '../../../test/viewModelRecords';
import { LatLng } from '../../../utils/LatLng';
import { StepsManager } from '../../../utils/StepsManager';
import { MessageContentEmpty } from './MessageContentEmpty';
import { MessageContentLocation } from './MessageContentLocation';
import { MessageContentSecretKey } from './MessageContentSecretKey';
import { MessageContentSteps } from './MessageContentSteps';
import { MessageContentTimer } from './MessageContentTimer';
import { panelTestbed } from './panelTestbed';

/**
 * Serves both as the current profile's id and as the prefix of the saved preference keys; the two
 * must agree for the saved count to be found.
 */
const USER = 'u1';

// Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
// is cleared on the clock that made it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const placeOf = (location: LocationDefinition) => new MessageContentsDefinition({ bubbleId: 'b1', location });

describe('MessageContentLocation', () => {
  // Each row gives the stored place, then the position and the caption the viewer should receive.
  // The last two rows go out of range on purpose: 190 wraps to -170 and 95 clamps to 90.
  it.each([
    ['a known address', { latitude: 35.5, longitude: 139.7, address: 'Shibuya 1' }, new LatLng(35.5, 139.7), 'Shibuya 1'],
    ['no address: an empty line, and the place still opens', { latitude: 1, longitude: 2 }, new LatLng(1, 2), ''],
    ['a longitude past the date line, wrapped', { latitude: 10, longitude: 190, address: 'a' }, new LatLng(10, -170), 'a'],
    ['a latitude past the pole, clamped', { latitude: 95, longitude: 0, address: 'b' }, new LatLng(90, 0), 'b'],
  ] as const)('%s', (_name, place, position, caption) => {
    const { dispatched, wrap, store } = panelTestbed();
    render(wrap(<MessageContentLocation contents={placeOf(new LocationDefinition(place))} />));
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(caption);
    fireEvent.click(button);

    // The order matters: the message is in the store before the viewer is switched on. The first
    // action is compared by class only, as its contents are checked through the state below.
    expect(dispatched.map((action) => action.constructor)).toStrictEqual([PassMessage, SetScreenConfigParameter, SwitchViewerActive]);
    expect(dispatched.slice(1)).toStrictEqual([new SetScreenConfigParameter('viewerMode', 'VIEW'), new SwitchViewerActive(true)]);
    const shown = store.getState().screenState.messageContents;
    expect(shown?.attachmentIndex).toBe(0);
    expect(shown?.attachments).toHaveLength(1);
    const [attachment] = shown?.attachments ?? [];
    expect([attachment?.type, attachment?.text, attachment?.index]).toStrictEqual([AttachmentType.LOCATION, caption, 0]);
    // Compared by value through `equals`. A missing location gives undefined here, which fails the
    // check too.
    expect(attachment?.location?.equals(position)).toBe(true);
  });
});

describe('MessageContentEmpty', () => {
  it('tells the reader nothing is near, and a tap opens the composer', () => {
    const { dispatched, wrap } = panelTestbed();
    render(wrap(<MessageContentEmpty />));
    const banner = screen.getByRole('button');
    // The two lines are separate spans, so textContent joins them with no space: "YouBe".
    expect(banner.textContent).toBe('0 Messages Near YouBe the first to leave something here ;)');
    fireEvent.click(banner);
    expect(dispatched).toStrictEqual([
      new SetScreenConfigParameter('screenFilter', Screen.CONSTRUCTOR_BUILD),
      new NavigateToScreen(Screen.CONSTRUCTOR_BUILD),
    ]);
  });
});

describe('MessageContentTimer', () => {
  // The clock starts 2,000 ms before the appear time, hence the "02". Advancing it by 5,000 ms
  // runs well past the end, which shows that `onEnd` does not fire again on later ticks.
  it('counts down to the appear time and ends once', () => {
    const start = DateTime.utc(2030, 1, 1, 12).millisecondsSinceEpoch;
    vi.useFakeTimers({ now: start });
    const onEnd = vi.fn();
    const contents = new MessageContentsDefinition({ bubbleId: 'b1', appearsOn: DateTime.fromMillisecondsSinceEpoch(start + 2000) });
    const { wrap } = panelTestbed();
    render(wrap(<MessageContentTimer contents={contents} onEnd={onEnd} />));
    const clock = () => screen.getByTestId('countdown-clock').textContent;
    expect(clock()).toContain('02');
    expect(clock()).toContain('SECONDS');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('MessageContentSteps', () => {
  // The requirement goes on the stored bubble as well as on the panel's contents: the panel draws
  // from its contents, while the check is handed only the bubble's id and the count.
  const stepLocked = (required: number | undefined) => {
    const bubble = message('b1');
    bubble.stepsRequired = required;
    return bubble;
  };
  const contentsOf = (required: number | undefined) => new MessageContentsDefinition({ bubbleId: 'b1', stepsRequired: required });

  /** Today's count as the preferences hold it. */
  function walkedToday(steps: number) {
    // The count is saved together with today's date, written by the same StepsManager.dateString
    // the manager offers, so that it stands for today and not for an earlier day.
    const preferences = new FakePreferences({
      [`${USER}_Strings.STEPS_LAST_DAY_SAVED`]: StepsManager.dateString(new Date()),
      [`${USER}_Strings.STEPS_TODAY_COUNT`]: steps,
    });
    StepsManager.installPreferences(() => Promise.resolve(preferences));
  }

  function showPanel(required: number | undefined, today: number, stepCounterOn: boolean) {
    walkedToday(today);
    const bed = panelTestbed({ bubbles: [stepLocked(required)], currentProfileId: USER });
    bed.store.dispatch(new SetMotionServicesActive(stepCounterOn));
    // Drops the action dispatched during setup, so the tests see only what the panel causes. The
    // array is emptied in place because it is the one the testbed records into.
    bed.dispatched.length = 0;
    // Installed before rendering so that no call is missed. The spy still runs the real check, so
    // unlocks happen unless a test replaces its implementation.
    const check = vi.spyOn(bed.model, 'checkStepsCount');
    const view = render(bed.wrap(<MessageContentSteps contents={contentsOf(required)} />));
    return { ...bed, check, view };
  }

  const opened = (steps: number) => new UpdateBubbleStepsTaken('b1', steps);

  // Each row lists the required steps, today's steps, the counter state, the text drawn and the
  // unlocks expected. 12,000 less 2,500 leaves 9,500, while 12,500 walked stops at 0 and does not
  // go negative. An unlock carries the steps walked, so that case expects 12,500 and not 12,000.
  // With no requirement the panel shows 0 but unlocks nothing.
  it.each([
    ['steps still to walk', 12_000, 2_500, true, 'STEPS TO GO9,500', []],
    ['more than enough steps: 0 to go, and it opens', 12_000, 12_500, true, 'STEPS TO GO0', [opened(12_500)]],
    ['exactly enough steps', 5_000, 5_000, true, 'STEPS TO GO0', [opened(5_000)]],
    ['a million to go', 1_000_000, 0, true, 'STEPS TO GO1,000,000', []],
    ['no step lock counts as 0 required', undefined, 10, true, 'STEPS TO GO0', []],
    ['the step counter off, still checking', 100, 100, false, 'Step counter is unavailable', [opened(100)]],
  ] as const)('%s', async (_name, required, today, stepCounterOn, text, unlocks) => {
    const { view, dispatched } = showPanel(required, today, stepCounterOn);
    // The check runs after the count is drawn and reads the count itself: the unlock may come a moment later.
    await waitFor(() => {
      expect(view.container.textContent).toBe(text);
      // Filtered by class because reading today's count dispatches an action of its own.
      expect(dispatched.filter((action) => action instanceof UpdateBubbleStepsTaken)).toStrictEqual(unlocks);
    });
  });

  it('shows nothing and checks nothing until today\'s count is read, then checks after drawing it', async () => {
    const { view, check, dispatched } = showPanel(500, 800, true);
    const shownAtCheck: (string | null)[] = [];
    // Replaces the real check with one that records what is on screen at the moment of each call.
    check.mockImplementation(() => {
      shownAtCheck.push(view.container.textContent);
    });
    // The preferences arrive through a promise, so straight after rendering the count cannot have
    // been read yet.
    expect(view.container.textContent).toBe('');
    expect(check).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(check).toHaveBeenCalledTimes(1);
    });
    expect(dispatched[0]).toStrictEqual(new UpdateDailyStepCount(USER, 800));
    expect(check).toHaveBeenLastCalledWith(expect.anything(), 'b1', 800);
    // A check made while rendering would see the empty box still on screen.
    expect(shownAtCheck).toStrictEqual(['STEPS TO GO0']);
  });

  it('checks again once per change of the counter state or of today\'s count, and not otherwise', async () => {
    const { store, check, view } = showPanel(5_000, 10, true);
    await waitFor(() => {
      expect(check).toHaveBeenCalledTimes(1);
    });
    // `act` flushes the redraw and its effects before returning, so the number of calls can be
    // checked at once without waiting.
    act(() => {
      store.dispatch(new UpdateDailyStepCount(USER, 20));
    });
    expect(check).toHaveBeenCalledTimes(2);
    act(() => {
      store.dispatch(new SetMotionServicesActive(false));
    });
    expect(check).toHaveBeenCalledTimes(3);
    expect(view.container.textContent).toBe('Step counter is unavailable');
    // None of these changes what the panel selects: the count is already 20, the counter is
    // already off, and the other count belongs to another profile.
    act(() => {
      store.dispatch(new UpdateDailyStepCount(USER, 20));
      store.dispatch(new UpdateDailyStepCount('someone else', 9_999));
      store.dispatch(new SetMotionServicesActive(false));
    });
    // 10 is from loading, the first 20 from the new count, and the second 20 from switching the
    // counter off with the count unchanged.
    expect(check.mock.calls.map(([, , steps]) => steps)).toStrictEqual([10, 20, 20]);
  });
});

describe('MessageContentSecretKey against the store', () => {
  let written: string[];
  // Collects everything written to the console in lower case, so the search for a key at the end
  // of each case ignores letter case.
  beforeEach(() => {
    written = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        written.push(parts.map(String).join(' ').toLowerCase());
      });
    }
  });

  const incorrect = 'Incorrect Password';

  // The last column is either the error text or the code the unlock must carry. That code is the
  // stored spelling, not the typed one: "open SESAME" unlocks with "Open Sesame", and spaces
  // around the stored code are kept.
  it.each([
    ['the same key', 'sesame', 'sesame', 'sesame'],
    ['another letter case', 'open SESAME', 'Open Sesame', 'Open Sesame'],
    ['spaces typed around the key', '  sesame ', 'sesame', 'sesame'],
    ['spaces stored around the code', 'sesame', ' sesame  ', ' sesame  '],
    ['a wrong key', 'sesam', 'sesame', incorrect],
    ['an empty key', '', 'sesame', incorrect],
    ['only spaces', '   ', 'sesame', incorrect],
  ] as const)('%s', (_name, typed, stored, outcome) => {
    const bubble = message('b1');
    bubble.secretCode = stored;
    const { store, dispatched, wrap } = panelTestbed({ bubbles: [bubble] });
    render(wrap(<MessageContentSecretKey bubbleId="b1" />));
    const field = screen.getByRole('textbox', { name: 'Secret Key' });
    fireEvent.change(field, { target: { value: typed } });
    // Typing alone dispatches nothing; the key is judged on Enter.
    expect(dispatched).toStrictEqual([]);
    fireEvent.keyDown(field, { key: 'Enter' });

    const { dialogOpen, dialogDefinition } = store.getState().screenState;
    if (outcome === incorrect) {
      expect([dialogOpen, dialogDefinition?.message]).toStrictEqual([true, incorrect]);
      expect(dispatched.some((action) => action instanceof UnlockBubbleSecret)).toBe(false);
      // The field keeps what was typed.
      expect((field as HTMLInputElement).value).toBe(typed);
    } else {
      expect(dispatched).toStrictEqual([new UnlockBubbleSecret('b1', outcome)]);
      expect(dialogOpen).toBe(false);
    }
    // Neither the typed nor the stored key may show up in the console. Blank keys are skipped,
    // because every line contains the empty string.
    for (const secret of [typed, stored]) {
      const key = secret.trim().toLowerCase();
      if (key !== '') expect(written.filter((line) => line.includes(key))).toStrictEqual([]);
    }
  });

  it('accepts at most 20 characters', () => {
    const { wrap } = panelTestbed();
    render(wrap(<MessageContentSecretKey bubbleId="b1" />));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Secret Key' });
    // One character over the limit.
    fireEvent.change(field, { target: { value: 'x'.repeat(21) } });
    expect(field.value.length).toBeLessThanOrEqual(20);
  });
});
