// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TutorialSection } from '../../constants/Tutorials';
import { ARBubbleListViewState } from '../../model/providers/ARUIStateProvider';
import { passTime } from '../../test/passTime';
import { openLayer, TAG, TITLE, TutorialBed } from './tutorialTestbed';

// With the real popup: what the user sees of a card, timed from the moment it has been measured.

const { AR_FIRSTRUN } = TutorialSection;
const box = () => screen.queryByTestId('popup-box');
const welcome = () => screen.queryByText(TITLE[AR_FIRSTRUN]);

let bed: TutorialBed;

beforeEach(() => {
  bed = new TutorialBed();
});
afterEach(() => {
  bed.tearDown();
});

describe('ARTutorial with its popup', () => {
  it('opens the first-run card 250 ms late, shows its text at 800 ms and stores it as seen then', async () => {
    const { preferences } = await openLayer();
    // The two steps straddle the 800 ms mark: nothing at 780, everything at 820.
    passTime(780);
    expect(welcome()).toBeNull();
    expect(preferences.changes).toEqual([]);

    passTime(40);
    expect(welcome()).not.toBeNull();
    expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);
  });

  // The open delay is 250 ms, so 100 falls inside it and 500 after it, before the text appears.
  // The last column is whether the box is still drawn 100 ms after the condition ends.
  it.each([
    ['during the open delay: it never shows', 100, false],
    ['while its line grows: it closes from there', 500, true],
  ] as const)('a card whose condition ends %s', async (_name, endsAt, stillDrawn) => {
    const { carousel, preferences } = await openLayer();
    passTime(endsAt);
    carousel(ARBubbleListViewState.Visible);
    // The card counts as seen as soon as its condition ends, even if the user never saw it.
    expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);

    passTime(100);
    expect(box() !== null).toBe(stillDrawn);
    passTime(650);
    expect(box()).toBeNull();
    // A further second shows that no timer left from the opening brings the box back.
    passTime(1000);
    expect(box()).toBeNull();
  });
});
