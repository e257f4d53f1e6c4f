/*
 * Runs a ComposerClock against a real ConstructorDataProvider under fake time and a fake
 * application life cycle. Each test builds a model with an appear time placed relative to the
 * first tick, moves the time or the life cycle, and compares the times the model then holds. The
 * life cycle, log and clock are module variables set anew per test, so a composer can only be
 * built while a test runs. Resume tests also read the log, which shows whether the clock acted at
 * all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { DateTime } from '../../redux/state/DateTime';
import { recordingStore } from '../../test/recordingStore';
import { ComposerClock } from './ComposerClock';
import { ConstructorDataProvider } from './ConstructorDataProvider';

const OPENED = DateTime.local(2026, 12, 16, 10, 30, 15);
/** The moment of the first tick. */
const FIRST_TICK = OPENED.add(2000);
const seconds = (count: number) => count * 1000;

let lifecycle: FakeAppLifecycle;
let log: ReturnType<typeof vi.fn<(line: string) => void>>;
let clock: ComposerClock;

/**
 * Lifespan first, clock second: the ticks count from this call, so the first one falls exactly on
 * FIRST_TICK if no time has passed since the set-up.
 */
function composerWith(appear: DateTime | undefined, disappear: DateTime | undefined): ConstructorDataProvider {
  const model = new ConstructorDataProvider(undefined, recordingStore().store);
  model.setLifespan(appear, disappear);
  clock = new ComposerClock(model, lifecycle, log);
  clock.start();
  return model;
}

const text = (time: DateTime | undefined) => time?.toString();

// Fake timers must be in place before a clock starts, or its interval would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(OPENED.toDate());
  lifecycle = new FakeAppLifecycle();
  log = vi.fn<(line: string) => void>();
});

// The clock goes first, while clearInterval is still the fake one that knows its timer.
afterEach(() => {
  clock.dispose();
  vi.useRealTimers();
});

describe('ComposerClock ticks', () => {
  // Appear and disappear times as seconds from the first tick.
  it.each([
    ['a composer without an appear time is left alone', undefined, undefined, false, undefined, undefined],
    ['an appear time 69 s past becomes the present second, and an infinite lifespan follows', -69, -69, false, 0, 0],
    ['an appear time 69 s past leaves a later disappear time', -69, 3600, false, 0, 3600],
    ['an appear time 71 s before the minute began is backdated and left alone', -(15 + 2 + 71), undefined, false, -88, undefined],
    ['an appear time 70 s past is no longer caught up', -70, undefined, false, -70, undefined],
    ['an appear time 30 s ahead keeps its lead', 30, undefined, false, 30, undefined],
    ['a pending hand-over to the appear picker wins over the clock', -30, undefined, true, -30, undefined],
  ] as const)('%s', (_name, appear, disappear, pending, appearAfter, disappearAfter) => {
    const fromTick = (offset: number | undefined) => (offset === undefined ? undefined : FIRST_TICK.add(seconds(offset)));
    const model = composerWith(fromTick(appear), fromTick(disappear));
    if (pending) model.setUpdateDateTime(DateTimePickerType.APPEAR, OPENED);
    // Exactly one tick. An appear time at -69 s reads as 69 behind, under the limit of 70, and
    // moves to 10:30:17; at -70 s it stays.
    vi.advanceTimersByTime(2000);
    expect([text(model.appearsOn), text(model.disappearsOn)]).toStrictEqual([text(fromTick(appearAfter)), text(fromTick(disappearAfter))]);
  });

  it('reads the edit buffer while a settings sub-screen edits', () => {
    const model = composerWith(undefined, undefined);
    model.startEditing();
    model.setAppearsOn(FIRST_TICK.add(seconds(-10)));
    vi.advanceTimersByTime(2000);
    expect(text(model.appearsOn)).toBe(text(FIRST_TICK));
  });

  // The clean-up disposes this clock a second time, so dispose has to bear being repeated.
  it('stops ticking once disposed', () => {
    const model = composerWith(FIRST_TICK.add(seconds(-10)), undefined);
    clock.dispose();
    vi.advanceTimersByTime(4000);
    lifecycle.enter(AppLifecycleState.resumed);
    expect(text(model.appearsOn)).toBe(text(FIRST_TICK.add(seconds(-10))));
  });
});

describe('ComposerClock pause and resume', () => {
  /** Ticks once, pauses, lets ten paused seconds pass and resumes. */
  function pauseAfterFirstTick(model: ConstructorDataProvider): DateTime {
    vi.advanceTimersByTime(2000);
    lifecycle.enter(AppLifecycleState.paused);
    // The lead was already taken at the pause, so this move must not count. With 30 s of lead the
    // time now lies 10 s ahead; a tick running at the tenth paused second would store a lead of 0
    // and the resume would lose the 30.
    model.setAppearsOn(model.appearsOn?.add(seconds(-20)));
    vi.advanceTimersByTime(10_000);
    return DateTime.now();
  }

  it.each([
    // The appear time moved back while paused (20 s) shows that paused ticks do nothing.
    ['a passed appear time comes back as the present', -30, 0],
    ['an appear time ahead keeps its lead', 30, 30],
  ] as const)('%s', (_name, appear, leadAfterResume) => {
    const model = composerWith(FIRST_TICK.add(seconds(appear)), undefined);
    const resumedAt = pauseAfterFirstTick(model);
    const beforeResume = model.appearsOn;
    lifecycle.enter(AppLifecycleState.resumed);
    expect(text(model.appearsOn)).toBe(text(resumedAt.add(seconds(leadAfterResume))));
    // One line, holding the appear time from before the change: resume logs first and moves the
    // time afterwards.
    expect(log.mock.calls).toStrictEqual([[`DID UPDATE: ${text(beforeResume)}`]]);
  });

  // The rows hold functions because the life cycle and the fake time do not exist yet when the
  // table is read.
  it.each([
    ['an appear time far ahead', () => composerWith(FIRST_TICK.add(seconds(90)), undefined), 2000],
    ['a backdated message resumed before the first tick', () => composerWith(OPENED.add(seconds(-3600)), undefined), 0],
  ] as const)('leaves %s as it is on resume', (_name, compose, before) => {
    const model = compose();
    const appear = model.appearsOn;
    vi.advanceTimersByTime(before);
    lifecycle.enter(AppLifecycleState.paused);
    lifecycle.enter(AppLifecycleState.resumed);
    expect([text(model.appearsOn), log.mock.calls.length]).toStrictEqual([text(appear), 0]);
  });

  it('leaves an appear time chosen after the last tick as it is on resume', () => {
    const model = composerWith(FIRST_TICK, undefined);
    vi.advanceTimersByTime(2000);
    // The tick stored a lead of 0. Only because the pause measures again, finding about a day,
    // does the resume leave this choice alone.
    const chosen = DateTime.now().add(seconds(24 * 3600));
    model.setAppearsOn(chosen);
    vi.advanceTimersByTime(500);
    lifecycle.enter(AppLifecycleState.paused);
    vi.advanceTimersByTime(10_000);
    lifecycle.enter(AppLifecycleState.resumed);
    expect([text(model.appearsOn), log.mock.calls.length]).toStrictEqual([text(chosen), 0]);
  });

  it('ticks again after the resume, and other life-cycle changes leave the pause as it is', () => {
    const model = composerWith(FIRST_TICK.add(seconds(60)), undefined);
    vi.advanceTimersByTime(2000);
    lifecycle.enter(AppLifecycleState.paused);
    lifecycle.enter(AppLifecycleState.inactive);
    model.setAppearsOn(DateTime.now().add(seconds(-5)));
    vi.advanceTimersByTime(2000);
    expect(text(model.appearsOn)).toBe(text(FIRST_TICK.add(seconds(-5))));
    lifecycle.enter(AppLifecycleState.resumed);
    // The resume has just restored the 60 s lead, so the time is put behind the clock again to
    // give the next tick something to catch up.
    model.setAppearsOn(DateTime.now().add(seconds(-5)));
    vi.advanceTimersByTime(2000);
    expect(text(model.appearsOn)).toBe(text(DateTime.now()));
  });
});
