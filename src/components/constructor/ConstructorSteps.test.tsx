// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DraftChangeStepsRequired, DraftStarted } from '../../redux/actions/ConstructorActions';
import { StoreProvider } from '../../redux/binding';
import { Bubble } from '../../redux/state/Bubble';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorSteps } from './ConstructorSteps';
import type { ConstructorVerticalSelectorProps } from './ConstructorVerticalSelector';

// The list itself (scrolling, snapping, re-centring) is the selector's: here it shows the row it is given.
const list = vi.hoisted(() => ({ props: undefined as ConstructorVerticalSelectorProps | undefined }));
// Vitest lifts vi.mock and vi.hoisted above the imports, so the shared holder exists before this
// factory runs and before ConstructorSteps loads the selector.
vi.mock('./ConstructorVerticalSelector', () => ({
  ConstructorVerticalSelector: (props: ConstructorVerticalSelectorProps) => {
    // Overwritten on each render, so select() calls the onSelect of the latest render and not one
    // from the opening.
    list.props = props;
    // An index outside the options would leave the attribute off, and shownRow() would then give
    // null instead of a row text.
    return <div role="listbox" aria-label={props.label} aria-valuetext={props.options[props.selectedIndex]} />;
  },
}));

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Keeps the selector's console lines out of the test output and records them; the last test
  // compares the recorded calls exactly.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the screen on a draft whose committed count is `steps`. The count goes on the bubble
 * before the provider is built, so it is there before any editing. StrictMode runs the mount
 * effects twice, which puts the component's run-once guard to use.
 */
function open(steps: number | undefined) {
  const bubble = Bubble.newDraft();
  bubble.stepsRequired = steps;
  const { store, dispatched } = recordingStore();
  const composer = new ConstructorDataProvider(bubble, store);
  // Sets the screen that leaving has to change: the tests later expect BUILD here.
  composer.changeScreenTo(ConstructorScreen.STEPS);
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <ConstructorModelContext value={composer}>
          <ConstructorSteps />
        </ConstructorModelContext>
      </StoreProvider>
    </StrictMode>,
  );
  return { composer, store, dispatched };
}

const shownRow = () => screen.getByRole('listbox', { name: 'Steps' }).getAttribute('aria-valuetext');
/**
 * Stands in for a scroll that comes to rest on a row. The act wrapper flushes the redraw, so
 * shownRow() can be read straight after.
 */
const select = (text: string) => {
  act(() => {
    list.props?.onSelect(text);
  });
};
const press = (name: 'Back' | 'Accept' | 'No steps') => {
  fireEvent.click(screen.getByRole('button', { name }));
};
/** The committed count as the buffer would start from it: unset stays unset there. */
const committedSteps = (composer: ConstructorDataProvider) => {
  // Copies the committed values into a new buffer and drops it again, so the reading leaves no
  // edit open. It belongs after the screen is left, because it would otherwise end the edit under
  // way.
  composer.startEditing();
  const steps = composer.stepsRequired;
  composer.cancelEdit();
  return steps;
};

describe('ConstructorSteps', () => {
  // The third value is the row text shown. 7300 is 200 away from 7500, so it opens there, while
  // 1234 is nearer to 0 than to the first lock.
  it.each([
    ['a fresh draft opens on no lock', undefined, '0'],
    ['a committed count opens on itself', 12500, '12500'],
    ['a count below the first lock opens on the nearer no lock', 1234, '0'],
    ['a count between two options opens on the nearer one', 7300, '7500'],
  ] as const)('%s', (_name, steps, shown) => {
    open(steps);
    expect(shownRow()).toBe(shown);
  });

  // A fresh draft ends on 0 even after Back, because the opening commits 0 before the buffer is
  // started.
  it.each([
    ['back keeps the committed count', 12500, 'Back', 12500],
    ['the tick commits the chosen count', 12500, 'Accept', 20000],
    ['back after a fresh draft leaves no lock committed', undefined, 'Back', 0],
  ] as const)('%s', (_name, steps, button, kept) => {
    const { composer } = open(steps);
    // The fresh draft chooses nothing, so its 0 can come from the opening alone.
    if (steps !== undefined) select('20000');
    press(button);
    // Array elements are evaluated left to right, so isEditing is read before committedSteps()
    // opens and closes a buffer of its own.
    expect([composer.screen, composer.isEditing, committedSteps(composer)]).toEqual([ConstructorScreen.BUILD, false, kept]);
  });

  it.each([
    ['back', 'nothing', 'Back'],
    ['the tick', 'nothing', 'Accept'],
    ['the tick', 'the row "0"', 'Accept'],
    ['the tick', 'the steps icon', 'Accept'],
  ] as const)('leaving a fresh draft by %s after choosing %s sends it no step lock', (_way, chosen, button) => {
    const { composer, store, dispatched } = open(undefined);
    if (chosen === 'the row "0"') select('0');
    if (chosen === 'the steps icon') press('No steps');
    press(button);
    // The draft starts after the screen has been left, and the submit follows. The filter below
    // covers the whole run, from opening the screen to that submit.
    store.dispatch(new DraftStarted('d1'));
    composer.submitLocalChanges();
    expect(dispatched.filter((action) => action instanceof DraftChangeStepsRequired)).toEqual([]);
  });

  it('writes nothing for a count off the list until a row is chosen', () => {
    const { composer } = open(7300);
    // The list shows 7500 here, yet accepting keeps 7300: the nearest row is for display and is
    // not written back.
    press('Accept');
    expect(committedSteps(composer)).toBe(7300);
  });

  it('moves the list to each choice and to no lock when the steps icon is pressed, one console line per choice', () => {
    const { composer } = open(undefined);
    select('25000');
    // Taken before the icon is pressed, since the press replaces both values.
    const afterChoice = [shownRow(), composer.stepsRequired];
    press('No steps');
    // The single recorded call also shows that pressing the icon logs nothing.
    expect([afterChoice, [shownRow(), composer.stepsRequired], log.mock.calls]).toEqual([
      ['25000', 25000],
      ['0', 0],
      [['Steps selected: 25000']],
    ]);
  });
});
