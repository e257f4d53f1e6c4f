// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { passTime } from '../../test/passTime';
import { recordingStore } from '../../test/recordingStore';
import { layOutWheelsFromStyles } from '../../test/wheelLayout';
import { ScaledUI } from '../../utils/ScaledUI';
import { useModelValue } from '../common/useModelValue';
import type { CollectionLimitSelectorProps } from './CollectionLimitSelector';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorTimer } from './ConstructorTimer';

// The limit wheel has its own tests: here a field stands in for it, showing where it started.
vi.mock('./CollectionLimitSelector', () => ({
  // The input is uncontrolled: it keeps the first initialValue it was given, so a test can read
  // where the wheel would have started.
  CollectionLimitSelector: ({ initialValue, onSelected }: CollectionLimitSelectorProps) => (
    <input
      aria-label="Collection limit"
      defaultValue={String(initialValue)}
      onChange={(event) => {
        onSelected(Number(event.target.value));
      }}
    />
  ),
}));

// A screen 1540 high: one reference unit is one pixel, so the wheels' rows are 60 high.
const ROW = 60;
// jsdom computes no layout, so the wheels need their sizes supplied before a scroll offset can
// stand for a row.
layOutWheelsFromStyles();

/**
 * The 15 seconds are deliberate in the comparisons: times that come from the pickers are expected
 * on the whole minute, while an untouched draft keeps NOW with its seconds.
 */
const NOW = DateTime.local(2026, 3, 5, 10, 30, 15);
const on = (day: number) => DateTime.local(2026, 3, day, 10, 30);

beforeEach(() => {
  // Date, timers and animation frames share one fake clock that starts at NOW, so labels and
  // bounds stay put unless a test passes time.
  vi.useFakeTimers({
    now: NOW.millisecondsSinceEpoch,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  ScaledUI.dimensions({ width: 711, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  // Comes after the unmount, so whatever the wheels cancel on leaving is still cancelled on the
  // fake clock.
  vi.useRealTimers();
});

/** The composer's switch between this sub-screen and the build one. */
function Route({ composer }: { readonly composer: ConstructorDataProvider }) {
  // Following the model's screen makes Back and Accept really unmount the timer, which is what
  // runs its clean-up.
  const shown = useModelValue(composer, (model) => model.screen);
  return shown === ConstructorScreen.TIMER ? <ConstructorTimer /> : <p>{`on ${shown}`}</p>;
}

/** `draft` absent: a composer opened without a draft, which has no appear time. */
function open(draft?: Bubble) {
  const composer = new ConstructorDataProvider(draft, recordingStore().store);
  composer.changeScreenTo(ConstructorScreen.TIMER);
  render(
    <StrictMode>
      <ConstructorModelContext value={composer}>
        <Route composer={composer} />
      </ConstructorModelContext>
    </StrictMode>,
  );
  // Lets about one animation frame go by, so work the wheels put off at mount is done before a
  // test touches them.
  passTime(16);
  return composer;
}

const region = (name: 'Appear' | 'Disappear') => screen.getByRole('region', { name });
/**
 * The lower-case pattern matches both limit sentences but not the bar's "Collection Limit", which
 * would otherwise make getByText fail on two matches.
 */
const limitText = () => screen.getByText(/collect/);
const press = (name: 'Back' | 'Accept') => {
  fireEvent.click(screen.getByRole('button', { name }));
};
const selectLimit = (limit: number) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Collection limit' }), { target: { value: String(limit) } });
};

/** A finger turns one of a picker's wheels one row on, where it comes to rest. */
function turnOneRow(name: 'Appear' | 'Disappear', wheel: 'Day' | 'Year') {
  // Both pickers have wheels with the same names, so the search is confined to one region.
  const list = within(region(name)).getByRole('listbox', { name: wheel });
  // The order matters: the pointer goes down first to mark the turn as the author's, then the
  // offset moves by one row of 60 pixels, and scrollend reports that the wheel has come to rest.
  act(() => {
    fireEvent.pointerDown(list);
    list.scrollTop += ROW;
    fireEvent.scroll(list);
    fireEvent(list, new Event('scrollend'));
  });
}

/** The last year a picker offers: its year wheel scrolled to the end, where only the rows near it are drawn. */
function lastYear(name: 'Appear' | 'Disappear') {
  const years = within(region(name)).getByRole('listbox', { name: 'Year' });
  act(() => {
    // The greatest offset a list can scroll to. Unlike turnOneRow, no pointer or scrollend event
    // follows.
    years.scrollTop = years.scrollHeight - years.clientHeight;
    fireEvent.scroll(years);
  });
  return within(years).getAllByRole('option').at(-1)?.textContent;
}

/** The appear time a day on, then (once the rules' move has been taken over) the disappear time a day after it, and a limit of 3. */
function changeEverything() {
  turnOneRow('Appear', 'Day');
  // Gives the disappear wheel time to follow the new appear time. It moves from the 5th to the
  // 6th, and the next turn starts from there and reaches the 7th; without the wait the turn could
  // start from the old row.
  passTime(250);
  turnOneRow('Disappear', 'Day');
  selectLimit(3);
}

describe('ConstructorTimer', () => {
  it('opens a message without an appear time on the current minute, with an infinite lifespan', () => {
    // With no draft there is no time to start from, so the expected 10:30:00 is the current minute
    // without NOW's 15 seconds.
    const composer = open();
    expect(composer.appearsOn).toEqual(DateTime.local(2026, 3, 5, 10, 30));
    expect(region('Appear').textContent).toContain('Appear: Now');
    expect(region('Disappear').textContent).toContain('Lifespan: ');
    expect(within(region('Disappear')).getByRole('img', { name: 'infinity' })).toBeTruthy();
  });

  // The last column holds appear time, disappear time and limit. An unset limit reads as 0 once
  // editing has ended, though it reads as undefined in the buffer.
  it.each([
    ['back leaves the committed values', 'Back', [NOW, undefined, 0]],
    ['the tick commits the lifespan and the limit', 'Accept', [on(6), on(7), 3]],
  ] as const)('%s', (_name, button, committed) => {
    const composer = open(Bubble.newDraft());
    changeEverything();
    // Proves that the buffer did change before the button is pressed, so the Back case shows a
    // real change being dropped.
    expect(region('Disappear').textContent).toContain('Lifespan: 1 day');
    press(button);
    expect(screen.getByText('on BUILD')).toBeTruthy();
    // Both buttons have ended the edit by now, so these reads give committed values.
    expect([composer.isEditing, composer.appearsOn, composer.disappearsOn, composer.collectionLimit]).toEqual([false, ...committed]);
  });

  it('shows each chosen limit at once, though the model tells no one; 0 is no limit, kept as unset', () => {
    const composer = open(Bubble.newDraft());
    selectLimit(3);
    expect([limitText().textContent, composer.collectionLimit]).toEqual(['This message can be collected 3 times', 3]);
    // 0 is stored as undefined, so the model holds one form of "no limit" while editing.
    selectLimit(0);
    expect([limitText().textContent, composer.collectionLimit]).toEqual(['This message has no collection limit', undefined]);
  });

  it.each([
    ['no limit starts the wheel at 101, its no-limit position', undefined, '101'],
    ['a limit starts it at that number', 7, '7'],
  ] as const)('%s', (_name, limit, start) => {
    // The limit is put on the bubble itself, so it is a committed value that the screen copies
    // into its buffer when it opens.
    const draft = Bubble.newDraft();
    draft.collectionsRemaining = limit;
    open(draft);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Collection limit' }).value).toBe(start);
  });

  it('moves the disappear bounds with the appear time: a year on, the disappear wheel reaches a century past it', () => {
    open(Bubble.newDraft());
    turnOneRow('Appear', 'Year');
    // The appear time moves from 2026 to 2027, and a hundred years on from that is 2127.
    expect(lastYear('Disappear')).toBe('2127');
  });

  it('forgets, once left, that the author turned the disappear wheel', () => {
    const composer = open(Bubble.newDraft());
    turnOneRow('Disappear', 'Day');
    expect(composer.disappearTouchedByUser).toBe(true);
    // Leaving unmounts the screen through Route; the flag is on the composer, which lives on, so
    // the unmount has to clear it.
    press('Back');
    expect(composer.disappearTouchedByUser).toBe(false);
  });
});
