// @vitest-environment jsdom
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { Tutorial, TutorialSection } from '../../constants/Tutorials';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { ARBubbleListViewState } from '../../model/providers/ARUIStateProvider';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import { passTime } from '../../test/passTime';
import { CameraManager } from '../../utils/CameraManager';
import type { AnimatedPopupProps } from './AnimatedPopup';
import { measured, nearbyResults, openLayer, ReplaceState, TAG, TITLE, TutorialBed, type Stored } from './tutorialTestbed';

const { AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE, AR_SWIPEUP, AR_AURORA } = TutorialSection;

// The popup's own timeline has its own tests; here it shows what it was told and lets a test finish its opening.
vi.mock('./AnimatedPopup', () => ({
  // Props land in data attributes as strings: a missing selection becomes '', and the colour is
  // hex without a prefix. The button calls onOpen, which the real popup does at the end of its own
  // opening.
  AnimatedPopup: ({ open, build, openDelayMs, selectionXY, size, backgroundColour, content, onOpen, onAccept }: AnimatedPopupProps) => (
    <div
      data-popup=""
      data-open={String(open)}
      data-build={build}
      data-delay={openDelayMs}
      data-selection={selectionXY === undefined ? '' : `${selectionXY.x},${selectionXY.y}`}
      data-size={`${size.width}x${size.height}`}
      data-colour={backgroundColour.toString(16)}
      data-accepts={String(onAccept !== undefined)}
    >
      {content}
      <button onClick={onOpen}>opened</button>
    </div>
  ),
}));

/**
 * Climbs from the title to the popup around it. The result is null for a section not drawn, and
 * also for a card still being measured, whose text has no popup around it yet.
 */
const popupOf = (section: TutorialSection): HTMLElement | null => view.queryByText(TITLE[section])?.closest<HTMLElement>('[data-popup]') ?? null;

/** Whether each section's popup is open, in stacking order; a section without a popup is left out. */
function openCards(): (TutorialSection | undefined)[] {
  // Popups come in document order, which is how they stack. One whose title matches no section
  // yields undefined instead of being dropped, so an unexpected popup still fails the comparison.
  const sections = Object.values(TutorialSection);
  return [...document.querySelectorAll<HTMLElement>('[data-popup][data-open="true"]')].map((popup) =>
    sections.find((section) => within(popup).queryByText(TITLE[section]) !== null),
  );
}

const finishOpening = (section: TutorialSection) => {
  act(() => {
    fireEvent.click(within(popupOf(section) as HTMLElement).getByRole('button', { name: 'opened' }));
  });
};

let bed: TutorialBed;

beforeEach(() => {
  bed = new TutorialBed();
});
afterEach(() => {
  bed.tearDown();
});

describe('ARTutorial: the coach cards over the camera view', () => {
  it('on a fresh install the first-run card opens, is stored once open, closes with the carousel and never returns', async () => {
    // Both mounts share this store, so the second one reads what the first wrote.
    const preferences = new FakePreferences();
    const layer = await openLayer({ preferences });
    expect(openCards()).toEqual([AR_FIRSTRUN]);
    expect(preferences.changes).toEqual([]);

    finishOpening(AR_FIRSTRUN);
    expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);

    act(() => {
      layer.uiState.initScanAnimation();
    });
    // The scan asks the carousel back part-way through its sweep.
    passTime(600);
    // A closed card stays mounted with open set to false, so it can still be found here; openCards
    // would leave it out.
    expect(popupOf(AR_FIRSTRUN)?.dataset).toMatchObject({ open: 'false', build: '2' });
    layer.unmount();

    await openLayer({ preferences });
    expect(openCards()).toEqual([]);
    // Still the single entry: the second mount neither opens the card nor writes it again.
    expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);
  });

  it('a card whose condition ends before it has opened is stored as seen all the same', async () => {
    const { carousel, preferences } = await openLayer();
    // The opening is never finished here, so the write can come only from the condition ending.
    carousel(ARBubbleListViewState.Visible);

    expect(openCards()).toEqual([]);
    expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);
  });

  it('measures each card offstage first, then opens it at its first size, 290 units above the bottom', async () => {
    await openLayer({ unmeasured: true });
    // Until a size is known there is no popup at all, just the text under a hidden ancestor.
    expect(document.querySelector('[data-popup]')).toBeNull();
    expect(view.getByText(TITLE[AR_FIRSTRUN]).closest<HTMLElement>('[style*="visibility: hidden"]')).not.toBeNull();

    passTime(16);
    // The selection's y is the middle of the card: 1540 − 290 puts its lower edge at 1250, and
    // half of its 145 height brings that to 1177.5.
    const popup = popupOf(AR_FIRSTRUN) as HTMLElement;
    // 300 x 100 of text inside margins of 20, 20, 20 and 25.
    expect(popup.dataset).toMatchObject({ size: '340x145', selection: `20,${1540 - 290 - 145 / 2}`, delay: '250', colour: '4e00000a', accepts: 'false' });
    expect(view.getByText(TITLE[AR_FIRSTRUN]).closest('[style*="visibility: hidden"]')).toBeNull();

    // The text laid out again inside the popup reports another size, which is not taken.
    bed.layout.mockReturnValue(measured(120, 40));
    // Had the second measurement been taken, the same margins would make the size 160x85.
    passTime(16);
    expect((popupOf(AR_FIRSTRUN) as HTMLElement).dataset.size).toBe('340x145');
  });

  // Each hidden row leaves out one prerequisite while the carousel stays visible. The empty list
  // also says that the unseen card does not open in its place.
  it.each([
    ['all three seen: it shows', [AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE], [AR_SWIPEUP]],
    ['the first-run card unseen: hidden', [AR_LISTVIEW, AR_MESSAGE], []],
    ['the list-view card unseen: hidden', [AR_FIRSTRUN, AR_MESSAGE], []],
    ['the message card unseen: hidden', [AR_FIRSTRUN, AR_LISTVIEW], []],
  ] as const)('the swipe-up card waits for its three prerequisites: %s', async (_name, seen, shown) => {
    await openLayer({ stored: Object.fromEntries(seen.map((section) => [TAG[section], true])), carousel: ARBubbleListViewState.Visible });
    expect(openCards()).toEqual(shown);
  });

  it('the swipe-up card may follow a prerequisite ended by the same change', async () => {
    // Only the first-run card is still missing from the store, and it is open, so the swipe-up
    // card is blocked by it alone.
    const { carousel, preferences } = await openLayer({ stored: { [TAG[AR_LISTVIEW]]: true, [TAG[AR_MESSAGE]]: true } });
    expect(openCards()).toEqual([AR_FIRSTRUN]);

    carousel(ARBubbleListViewState.Visible);
    // Ending the first-run card marks it as seen early enough for the swipe-up card to open on the
    // same change. The swipe-up card itself is not stored yet, because its opening has not
    // finished.
    expect(openCards()).toEqual([AR_SWIPEUP]);
    expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);
  });

  it('the list-view card waits for a result, and a store change alone brings it', async () => {
    const { carousel, store } = await openLayer({ stored: { [TAG[AR_FIRSTRUN]]: true }, results: [] });
    carousel(ARBubbleListViewState.Visible);
    expect(openCards()).toEqual([]);

    // Nothing in the UI state changes at this point, so the card appears only if the layer also
    // follows the store. The welcome message is enough of a result for this card.
    act(() => {
      store.dispatch(new ReplaceState(nearbyResults([WELCOME_BUBBLE_ID])));
    });
    expect(openCards()).toEqual([AR_LISTVIEW]);
  });

  // Unlike the list-view card, the aurora card does not count the welcome message as a result.
  it.each([
    ['only the welcome message: no aurora card', [WELCOME_BUBBLE_ID], []],
    ['another message: the aurora card', ['m1', WELCOME_BUBBLE_ID], [AR_AURORA]],
  ] as const)('%s', async (_name, results, shown) => {
    await openLayer({ stored: { [TAG[AR_FIRSTRUN]]: true, [TAG[AR_LISTVIEW]]: true }, results });
    expect(openCards()).toEqual(shown);
  });

  it('the aurora card waits for the engine to stop drawing its scene', async () => {
    // The scene is already being drawn when the layer mounts, so the card is held back from the
    // first build. The results and stored cards would otherwise let it open, as in the case above.
    await bed.engine.cameraSupportUpdate({ anchorImages: false, sceneVisualisation: true });
    await bed.engine.cameraReady({ textureId: 1, previewWidth: 640, previewHeight: 480, hasAnchorImages: false });
    act(() => {
      CameraManager.notifier.setARVisualisationEnabled(true);
    });
    await openLayer({ stored: { [TAG[AR_FIRSTRUN]]: true, [TAG[AR_LISTVIEW]]: true }, results: ['m1'] });
    expect(openCards()).toEqual([]);

    act(() => {
      CameraManager.notifier.setARVisualisationEnabled(false);
    });
    expect(openCards()).toEqual([AR_AURORA]);
  });

  // Only an explicit false turns the tutorial off; a missing entry counts as on.
  it.each([
    ['stored as false: nothing shows and nothing is written', { [Tutorial.AR]: false }, []],
    ['stored as true: the tutorial runs', { [Tutorial.AR]: true }, [AR_FIRSTRUN]],
    ['absent: the tutorial runs', {}, [AR_FIRSTRUN]],
  ] as const)('"Tutorial.AR" %s', async (_name, stored: Stored, shown) => {
    const { canShow, carousel, preferences } = await openLayer({ stored });
    expect(openCards()).toEqual(shown);
    // With the tutorial running, this change ends the first-run card and stores it, so the same
    // step proves that the switched-off tutorial writes nothing.
    carousel(ARBubbleListViewState.Visible);

    if (shown.length === 0) {
      // The selector also covers the hidden measuring area, so a switched-off tutorial does not
      // even lay out a card.
      expect(document.querySelector('[data-popup], [style*="visibility: hidden"]')).toBeNull();
      expect(canShow).not.toHaveBeenCalled();
      expect(preferences.changes).toEqual([]);
    } else {
      expect(preferences.changes).toEqual([[TAG[AR_FIRSTRUN], true]]);
    }
  });

  it('asks about each section once when it mounts and again only when its condition turns', async () => {
    const { canShow, controller, uiState, carousel } = await openLayer();
    const asked = () => canShow.mock.calls.map(([condition, section]) => `${section} ${String(condition)}`);
    // The order matters as well as the values: the swipe-up card is asked about last, after the
    // three cards it depends on, so it can see one that ended in the same pass.
    expect(asked()).toEqual(['AR_FIRSTRUN true', 'AR_LISTVIEW false', 'AR_MESSAGE false', 'AR_AURORA false', 'AR_SWIPEUP false']);
    canShow.mockClear();

    // Both models change here, but no section's condition turns, so there must be no new question.
    act(() => {
      uiState.canScan = true;
      controller.update({ previousScreen: Screen.AR_PREVIEW });
    });
    expect(asked()).toEqual([]);

    carousel(ARBubbleListViewState.Visible);
    // The list-view and aurora conditions stay false through this change, so those two sections
    // are not asked about again.
    expect(asked()).toEqual(['AR_FIRSTRUN false', 'AR_MESSAGE true', 'AR_SWIPEUP true']);
  });
});
