import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/fake/FakePreferences';
import type { Preferences } from '../platform/Preferences';
import { Tutorial, Tutorials } from './Tutorials';

const TAGS = ['tutorial_ar_firstrun', 'tutorial_ar_listview', 'tutorial_ar_message', 'tutorial_ar_swipeup', 'tutorial_ar_aurora'];

function storeWith(initial: Record<string, boolean>): FakePreferences {
  const preferences = new FakePreferences(initial);
  Tutorials.installPreferences(() => Promise.resolve(preferences));
  return preferences;
}

const removals = (preferences: FakePreferences) => preferences.changes.filter(([, value]) => value === undefined).map(([key]) => key);

/** The removals `continueTutorial` starts land a few turns after it completes. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const allSeen: Record<string, boolean> = Object.fromEntries(TAGS.map((tag) => [tag, true]));
const seenBut = (tag: string) => Object.fromEntries(Object.entries(allSeen).filter(([key]) => key !== tag));

describe('Tutorials', () => {
  it('names the five card tags in card order', () => {
    expect(Tutorials.getTutorialTags(Tutorial.AR)).toEqual(TAGS);
  });

  it.each([
    ['nothing stored', {}, []],
    ['one card never shown', seenBut('tutorial_ar_aurora'), []],
    ['one card stored as false', { ...allSeen, tutorial_ar_message: false }, []],
    ['every card shown', { ...allSeen, 'Tutorial.AR': true }, TAGS],
  ])('continueTutorial with %s forgets only a fully seen tutorial', async (_name, initial: Record<string, boolean>, removed) => {
    const preferences = storeWith(initial);

    await Tutorials.continueTutorial(Tutorial.AR);
    await settle();

    expect(removals(preferences)).toEqual(removed);
    expect(preferences.getBool('Tutorial.AR')).toBe(initial['Tutorial.AR']);
  });

  it('restartTutorial starts every removal in order and completes without waiting for them', async () => {
    const started: string[] = [];
    const stuck: Pick<Preferences, 'remove'> = {
      remove: (key) => {
        started.push(key);
        return new Promise<void>(() => undefined);
      },
    };
    Tutorials.installPreferences(() => Promise.resolve(stuck as Preferences));

    await Tutorials.restartTutorial(Tutorial.AR);

    expect(started).toEqual(TAGS);
  });

  it('keeps going when a removal fails, leaving no rejection unhandled', async () => {
    const refused: Pick<Preferences, 'remove'> = { remove: () => Promise.reject(new Error('storage gone')) };
    Tutorials.installPreferences(() => Promise.resolve(refused as Preferences));
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listen);

    await Tutorials.restartTutorial(Tutorial.AR);
    await settle();

    process.off('unhandledRejection', listen);
    expect(unhandled).toEqual([]);
  });

  it.each([true, false])('switchTutorialOn(%s) stores the switch as a boolean under "Tutorial.AR"', async (on) => {
    const preferences = storeWith({});

    await Tutorials.switchTutorialOn(Tutorial.AR, on);

    expect(preferences.changes).toEqual([['Tutorial.AR', on]]);
  });

  it('fails its completion when the preference store cannot be reached', async () => {
    Tutorials.installPreferences(() => Promise.reject(new Error('no storage')));

    await expect(Tutorials.continueTutorial(Tutorial.AR)).rejects.toThrow('no storage');
  });
});
