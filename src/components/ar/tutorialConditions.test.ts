/*
 * Checks which coach cards' conditions hold for given scenes, without building any models: each
 * scene is a plain object passed straight to the watchers. Two base scenes, carousel closed and
 * carousel shown, are varied a fact or two at a time, and the sections that hold are collected in
 * watcher order.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { TutorialSection } from '../../constants/Tutorials';
import { ARBubbleListViewState } from '../../model/providers/ARUIStateProvider';
import { TUTORIAL_WATCHERS, type TutorialScene } from './tutorialConditions';

/**
 * Each watcher demands either None or Visible, so Requesting and Transitioning silence all five,
 * whatever the other facts say.
 */
const { None, Requesting, Transitioning, Visible } = ARBubbleListViewState;
const { AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE, AR_AURORA, AR_SWIPEUP } = TutorialSection;

/** Camera search with the carousel closed and something found nearby. */
const SEARCH: TutorialScene = {
  screen: Screen.AR_SEARCH,
  previousScreen: undefined,
  carousel: None,
  queryHasResults: true,
  queryHasFinds: true,
  anchorPlaced: false,
  sceneDrawn: false,
  scanning: false,
};
/**
 * Only the carousel differs from the search scene, which swaps the first-run and aurora cards for
 * the list view and swipe-up ones. The message card stays out until previousScreen is AR_PREVIEW.
 */
const CAROUSEL: TutorialScene = { ...SEARCH, carousel: Visible };

/** The sections whose condition holds in `scene`, in watcher order. */
const holding = (scene: TutorialScene) => TUTORIAL_WATCHERS.filter(({ holds }) => holds(scene)).map(({ section }) => section);

describe('the coach cards’ conditions', () => {
  it('watches the sections bottom to top', () => {
    // The order is part of the contract, since a change is evaluated from the first watcher to the
    // last and later cards see earlier ones already seen.
    expect(TUTORIAL_WATCHERS.map(({ section }) => section)).toEqual([AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE, AR_AURORA, AR_SWIPEUP]);
  });

  it.each([
    ['camera search, carousel closed: first run and aurora together', SEARCH, [AR_FIRSTRUN, AR_AURORA]],
    ['nothing found nearby: first run alone', { ...SEARCH, queryHasResults: false, queryHasFinds: false }, [AR_FIRSTRUN]],
    ['only the welcome message: no aurora', { ...SEARCH, queryHasFinds: false }, [AR_FIRSTRUN]],
    ['a scan running: no aurora', { ...SEARCH, scanning: true }, [AR_FIRSTRUN]],
    ['a message over its anchor image: no aurora', { ...SEARCH, anchorPlaced: true }, [AR_FIRSTRUN]],
    ['the engine drawing its scene: no aurora', { ...SEARCH, sceneDrawn: true }, [AR_FIRSTRUN]],
    ['build mode: nothing', { ...SEARCH, screen: Screen.AR_BUILD }, []],
    ['preview, carousel closed: aurora alone', { ...SEARCH, screen: Screen.AR_PREVIEW }, [AR_AURORA]],
    ['before the first sub-screen: aurora alone', { ...SEARCH, screen: undefined }, [AR_AURORA]],
    ['carousel shown: list view and swipe-up', CAROUSEL, [AR_LISTVIEW, AR_SWIPEUP]],
    ['carousel shown over no results: swipe-up alone', { ...CAROUSEL, queryHasResults: false, queryHasFinds: false }, [AR_SWIPEUP]],
    ['carousel shown after a preview: the message card too', { ...CAROUSEL, previousScreen: Screen.AR_PREVIEW }, [AR_LISTVIEW, AR_MESSAGE, AR_SWIPEUP]],
    ['back from a preview, carousel closed: no message card', { ...SEARCH, previousScreen: Screen.AR_PREVIEW }, [AR_FIRSTRUN, AR_AURORA]],
    ['carousel being mounted: nothing', { ...SEARCH, carousel: Requesting }, []],
    ['carousel moving: nothing', { ...CAROUSEL, carousel: Transitioning, previousScreen: Screen.AR_PREVIEW }, []],
    ['carousel shown in preview: nothing', { ...CAROUSEL, screen: Screen.AR_PREVIEW }, []],
  ] as const)('%s', (_name, scene: TutorialScene, sections) => {
    // Comparing the whole list also catches a section that holds when it should not. In preview,
    // for example, the aurora alone remains, as it excludes only build mode while the other four
    // require camera search.
    expect(holding(scene)).toEqual(sections);
  });
});
