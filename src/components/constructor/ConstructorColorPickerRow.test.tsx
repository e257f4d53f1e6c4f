// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { AddWelcomeProfile, CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { Profile } from '../../redux/state/Profile';
import { ConstructorViewModel } from '../../redux/vm/ConstructorViewModel';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ConstructorColorPickerRow } from './ConstructorColorPickerRow';

// These tests draw the colour slider row over a real composer and a recording store, then read the
// result back through ARIA roles and labels. showRow puts theme, user colour and draft fields in
// place before rendering, because the slider takes its starting colour from them. The first group
// checks that starting colour and what a drag does to the model. The second checks which indicator
// icons a draft brings up, and that a change of the times shows without a redraw of the whole row.
beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // jsdom does no layout and would report empty boxes. With a box 200 wide starting at 0, clientX
  // 100 is the middle of the slider and clientX 200 its right end.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 40));
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so a component still sees the faked box while
  // it is taken down.
  cleanup();
  vi.restoreAllMocks();
});

interface Setup {
  readonly messageColour?: number;
  readonly userColour?: number;
  readonly theme?: string;
  readonly draft?: Partial<Pick<Bubble, 'collectionsRemaining' | 'stepsRequired' | 'secretCode' | 'secretHint'>>;
}

function showRow({ messageColour, userColour, theme, draft = {} }: Setup = {}) {
  const { store, dispatched } = recordingStore();
  if (theme !== undefined) store.dispatch(new SetThemeLabel(theme));
  if (userColour !== undefined) {
    // The profile is added before it is named as the current one, and both come before the view
    // model is built from the store further down.
    store.dispatch(new AddWelcomeProfile(new Profile({ userId: 'me', defaultBubbleColour: userColour })));
    store.dispatch(new CurrentProfileLoaded('me'));
  }
  const bubble = new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true });
  // The draft fields are written straight onto the bubble before the composer exists, so no setter
  // runs and no listener hears of them.
  Object.assign(bubble, draft);
  const composer = new ConstructorDataProvider(bubble, store);
  if (messageColour !== undefined) composer.setMessageColor(messageColour);
  // The picker falls back to the user's colour through composer.viewModel, so the view model must
  // be filled from the store before the first render.
  composer.updateViewModel(ConstructorViewModel.fromStore(store));
  // Drops the actions of the set-up, so that a test's log starts empty. The array is emptied in
  // place because the caller gets this same array.
  dispatched.length = 0;
  const view = render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <ConstructorColorPickerRow composer={composer} />
      </ThemeProvider>
    </StoreProvider>,
  );
  return { composer, dispatched, view };
}

const slider = () => screen.getByRole('slider', { name: 'Message colour' });
/**
 * The thumb's place as a number: 0 is the white end and 100 the black end, as the cases below
 * show.
 */
const thumbShare = () => Number(slider().getAttribute('aria-valuenow'));

describe('ConstructorColorPickerRow colour', () => {
  it.each([
    ['the message colour first', { messageColour: 0xff000000, userColour: 0xffffffff }, 100],
    ["else the user's default colour", { userColour: 0xffff4040 }, 88],
    ["else the theme's: white", {}, 0],
    ["else the theme's: studio54 grey", { theme: 'studio54' }, 98],
  ] as const)('starts at %s', (_name, setup, share) => {
    // The cases run down the chain of fallbacks. With both colours given, black from the message
    // wins over the user's white, so the thumb stands at 100 and not at 0.
    showRow(setup);
    expect(thumbShare()).toBe(share);
  });

  it('gives each move to the model at once and sends nothing to the store', () => {
    const { composer, dispatched } = showRow({ messageColour: 0xffffffff });
    const notified = vi.fn();
    composer.addListener(notified);
    fireEvent.pointerDown(slider(), { pointerId: 1, clientX: 100 });
    expect(composer.colour?.toString(16)).toBe('ff40ff9f');
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: 200 });
    expect(composer.colour?.toString(16)).toBe('ff000000');
    // One notice for the press and one for the move. The colour set in showRow came before this
    // listener was added, so it does not count.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(dispatched).toEqual([]);
    expect(thumbShare()).toBe(100);
  });
});

describe('ConstructorIndicators', () => {
  it.each([
    ['a collection limit of 0 shows nothing', { collectionsRemaining: 0 }, []],
    ['a collection limit of 1 shows its icon and the number', { collectionsRemaining: 1 }, ['Collection limit']],
    ['steps show', { stepsRequired: 2000 }, ['Steps']],
    ['a secret key shows the padlock', { secretCode: 'open' }, ['Secret key']],
    ['a hint shows', { secretHint: 'under the mat' }, ['Hint']],
    ['an empty key and hint show nothing', { secretCode: '', secretHint: '' }, []],
    ['all at once, timer and collection left, then steps, padlock, hint', { collectionsRemaining: 3, stepsRequired: 1, secretCode: 'k', secretHint: 'h' }, ['Collection limit', 'Steps', 'Secret key', 'Hint']],
  ] as const)('%s', (_name, draft, labels) => {
    showRow({ draft });
    // Comparing the full list of labels checks the order of the icons as well as their presence,
    // and an empty list proves that nothing is drawn.
    expect(screen.queryAllByRole('img').map((icon) => icon.getAttribute('aria-label'))).toEqual(labels);
  });

  it('writes the collection limit after its icon', () => {
    showRow({ draft: { collectionsRemaining: 1 } });
    expect(screen.getByRole('img', { name: 'Collection limit' }).nextElementSibling?.textContent).toBe('1');
  });

  it('follows the times in the timer alone; the others wait for the next drawing of the build screen', () => {
    // Only Date is faked, so the clock stands still at 12:00:30 while timers keep running as
    // usual.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 30), toFake: ['Date'] });
    try {
      const { composer } = showRow();
      expect(screen.queryByRole('img')).toBeNull();
      act(() => {
        // The steps are changed together with the time, yet only the timer appears afterwards: the
        // steps icon waits for a redraw from above, which this test never makes.
        composer.setStepsRequired(10);
        composer.setAppearsOn(DateTime.now().add(3600 * 1000));
      });
      expect(screen.queryAllByRole('img').map((icon) => icon.getAttribute('aria-label'))).toEqual(['Timer']);
      act(() => {
        // Three hours before the frozen clock, which turns the icon from Timer to Back-dated.
        composer.setAppearsOn(DateTime.now().add(-3 * 3600 * 1000));
      });
      expect(screen.getByRole('img', { name: 'Back-dated' })).toBeDefined();
    } finally {
      // afterEach does not bring the real clock back, so it is done here even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });
});
