import { describe, expect, it, vi } from 'vitest';
import { Tutorial, TutorialLifeCycle, TutorialSection } from '../../constants/Tutorials';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import type { Preferences } from '../../platform/Preferences';
import { TutorialProvider } from './TutorialProvider';

const { AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE, AR_SWIPEUP } = TutorialSection;

async function loadedProvider(stored: Readonly<Record<string, string | number | boolean>> = {}) {
  const preferences = new FakePreferences(stored);
  const provider = new TutorialProvider(Tutorial.AR, () => Promise.resolve(preferences));
  await settle();
  return { provider, preferences };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

/** Shows and ends `section`, as the tutorial layer does. */
function see(provider: TutorialProvider, section: TutorialSection): void {
  expect(provider.canShowTutorial(true, section)).toBe(true);
  provider.markSectionVisited(section);
}

describe('TutorialProvider', () => {
  it('shows nothing before the preferences have loaded, then tells its listeners', async () => {
    let resolve: (preferences: Preferences) => void = () => undefined;
    const provider = new TutorialProvider(Tutorial.AR, () => new Promise((done) => (resolve = done)));
    const notify = vi.fn();
    provider.addListener(notify);

    expect(provider.canShowTutorial(true, AR_FIRSTRUN)).toBe(false);
    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBeUndefined();

    resolve(new FakePreferences());
    await settle();
    expect(notify).toHaveBeenCalledOnce();
    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBe(TutorialLifeCycle.PENDING);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['a text', 'yes'],
    ['a number', 0],
  ] as const)('a tag that holds %s starts the card as seen', async (_name, value) => {
    const { provider } = await loadedProvider({ tutorial_ar_firstrun: value });

    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBe(TutorialLifeCycle.EXPIRED);
    expect(provider.lifeCycleOf(AR_LISTVIEW)).toBe(TutorialLifeCycle.PENDING);
    expect(provider.canShowTutorial(true, AR_FIRSTRUN)).toBe(false);
  });

  it('shows a card once: true, then false, leaving it seen and its tag stored', async () => {
    const { provider, preferences } = await loadedProvider();

    expect(provider.canShowTutorial(true, AR_FIRSTRUN)).toBe(true);
    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBe(TutorialLifeCycle.VISIBLE);
    expect(provider.canShowTutorial(true, AR_FIRSTRUN)).toBe(false);

    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBe(TutorialLifeCycle.EXPIRED);
    expect(preferences.changes).toEqual([['tutorial_ar_firstrun', true]]);
  });

  it('a showing card ends at its next evaluation even when its condition no longer holds', async () => {
    const { provider, preferences } = await loadedProvider();
    provider.canShowTutorial(true, AR_LISTVIEW);

    expect(provider.canShowTutorial(false, AR_LISTVIEW)).toBe(false);
    expect(provider.lifeCycleOf(AR_LISTVIEW)).toBe(TutorialLifeCycle.EXPIRED);
    expect(preferences.changes).toEqual([['tutorial_ar_listview', true]]);
  });

  it('a false condition leaves a waiting card waiting', async () => {
    const { provider } = await loadedProvider();

    expect(provider.canShowTutorial(false, AR_FIRSTRUN)).toBe(false);
    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBe(TutorialLifeCycle.PENDING);
  });

  it.each([
    ['none seen', {}],
    ['the message card unseen', { tutorial_ar_firstrun: true, tutorial_ar_listview: true }],
    ['the list card unseen', { tutorial_ar_firstrun: true, tutorial_ar_message: true }],
    ['the first-run card unseen', { tutorial_ar_listview: true, tutorial_ar_message: true }],
  ] as const)('the swipe-up card waits with %s', async (_name, stored) => {
    const { provider } = await loadedProvider(stored);

    expect(provider.canShowTutorial(true, AR_SWIPEUP)).toBe(false);
    expect(provider.lifeCycleOf(AR_SWIPEUP)).toBe(TutorialLifeCycle.PENDING);
  });

  it('the swipe-up card shows once its three prerequisites have been seen in this run', async () => {
    const { provider } = await loadedProvider();
    for (const section of [AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE]) see(provider, section);

    expect(provider.canShowTutorial(true, AR_SWIPEUP)).toBe(true);
  });

  it('a prerequisite that is showing does not count as seen', async () => {
    const { provider } = await loadedProvider({ tutorial_ar_firstrun: true, tutorial_ar_listview: true });
    provider.canShowTutorial(true, AR_MESSAGE);

    expect(provider.meetsPrequisites(AR_SWIPEUP)).toBe(false);
  });

  it.each([
    ['waiting', {}],
    ['seen', { tutorial_ar_firstrun: true }],
  ] as const)('marking a %s card changes nothing and writes nothing', async (_name, stored) => {
    const { provider, preferences } = await loadedProvider(stored);
    const before = provider.lifeCycleOf(AR_FIRSTRUN);

    provider.markSectionVisited(AR_FIRSTRUN);

    expect(provider.lifeCycleOf(AR_FIRSTRUN)).toBe(before);
    expect(preferences.changes).toEqual([]);
  });

  it('a failed write still ends the card for this run, with no rejection left unhandled', async () => {
    const { provider, preferences } = await loadedProvider();
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('storage full'));
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listen);

    see(provider, AR_FIRSTRUN);
    await settle();

    process.off('unhandledRejection', listen);
    expect(provider.canShowTutorial(true, AR_FIRSTRUN)).toBe(false);
    expect(unhandled).toEqual([]);
  });
});
