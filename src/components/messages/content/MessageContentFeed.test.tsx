// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition, type AttachmentFields } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ImageStorage } from '../../../model/defs/ImageStorage';
import { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { VideoDataProvider } from '../../../model/providers/VideoDataProvider';
import { SetScreenConfigParameter, SwitchViewerActive, PassMessage } from '../../../redux/actions/ScreenActions';
import type { StoreAction } from '../../../redux/core/StoreAction';
import { ScaledUI } from '../../../utils/ScaledUI';
import { VideoModelContext } from '../../attachments/VideoModelContext';
import { measureUnitScreen, renderInApp } from '../../loader/loaderTestbed';
import { MessageContentFeed } from './MessageContentFeed';
import { StripViewCache } from './StripViewCache';

// Pictures and videos are stubbed, so these tests cover the strip's own taps and scrolling; text
// attachments still render and are found by their text.
vi.mock('../../attachments/AttachmentImage', () => ({ AttachmentImage: () => <span>picture</span> }));
vi.mock('../../attachments/AttachmentVideo', () => ({ AttachmentVideo: () => <span>video</span> }));

const ITEM_WIDTH = 150;

beforeAll(measureUnitScreen);
beforeEach(() => {
  // Installed before each render, so the 300 ms double-tap window and the 100 ms viewer delay pass
  // only when a test advances the clock.
  vi.useFakeTimers();
  // A fixed text size keeps the sizes the text cells store predictable, and with them the choice
  // between a strip that ends and one that repeats.
  vi.spyOn(ScaledUI, 'textSize').mockReturnValue({ width: 200, height: 36 });
  // jsdom lays nothing out: the strip is the screen's width and each item 150 wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ITEM_WIDTH);
});
// The tree is unmounted first, while the fake clock and the size spies it was rendered with are
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const attachment = (index: number, fields: AttachmentFields) => new AttachmentDefinition({ bubbleId: 'm1', index, ...fields });
const text = (value: string, index = 0) => attachment(index, { type: AttachmentType.TEXT, text: value });
/**
 * The place in the argument list becomes the attachment's index: texts('one', 'two') gives indexes
 * 0 and 1.
 */
const texts = (...values: string[]) => values.map((value, index) => text(value, index));
const contentsOf = (attachments: AttachmentDefinition[]) => new MessageContentsDefinition({ bubbleId: 'm1', attachments });

/**
 * Renders the strip with a video model the test can inspect. Recording starts after the first
 * render, so actions dispatched synchronously while mounting are not in `dispatched`.
 */
function showStrip(contents: MessageContentsDefinition, model = new VideoDataProvider()) {
  const strip = (next: MessageContentsDefinition) => (
    <VideoModelContext value={model}>
      <MessageContentFeed contents={next} />
    </VideoModelContext>
  );
  const shown = renderInApp(strip(contents));
  const dispatched: StoreAction[] = [];
  // Bound before the spy replaces the method; otherwise the recorder would call itself without end
  // instead of reaching the store.
  const dispatch = shown.store.dispatch.bind(shown.store);
  vi.spyOn(shown.store, 'dispatch').mockImplementation((action: StoreAction) => {
    dispatched.push(action);
    return dispatch(action);
  });
  // The same model and component tree are kept, so the strip stays mounted and its view cache
  // meets the new contents.
  const rerenderWith = (next: MessageContentsDefinition) => {
    shown.rerender(strip(next));
  };
  return { ...shown, model, dispatched, rerenderWith };
}

/**
 * `data-index` holds the item's position in the strip, which runs past the number of attachments
 * once the strip repeats.
 */
const tapItem = (position: number) => {
  fireEvent.click(document.querySelector(`[data-index="${position}"]`) as Element);
};
/**
 * Callbacks of expired timers may set state, so the clock moves inside `act` and React has settled
 * before the next expectation.
 */
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('StripViewCache', () => {
  it('hands out the view made for an equal attachment, and a new one with a new key for a changed one', () => {
    const cache = new StripViewCache();
    const make = (key: string) => <span key={key} />;
    const first = cache.viewAt(0, text('a'), make);
    // This attachment is a new object with equal fields, so the cache must compare by value.
    // `toBe` matters because React skips an element only when it is the identical object.
    expect(cache.viewAt(0, text('a'), make)).toBe(first);
    const changed = cache.viewAt(0, text('b'), make);
    expect(changed).not.toBe(first);
    // The keys run view-0, then view-1. With an unchanged key React would keep the old view's
    // state for the new attachment.
    expect(changed.key).not.toBe(first.key);
  });
});

describe('MessageContentFeed', () => {
  it('shows each attachment under its position, with the count above', () => {
    showStrip(contentsOf(texts('one', 'two')));
    expect(screen.getByText('one')).toBeDefined();
    // Text is matched in full, so "2." finds the second position label and "2" below finds the
    // count.
    expect(screen.getByText('2.')).toBeDefined();
    expect(screen.getByText('2')).toBeDefined();
  });

  it('replaces the view of an index whose attachment changed', () => {
    const shown = showStrip(contentsOf(texts('one', 'two')));
    shown.rerenderWith(contentsOf(texts('uno', 'two')));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('uno')).toBeDefined();
  });

  it('repeats three attachments wider than the screen, the first again after the third', () => {
    showStrip(contentsOf(texts('one', 'two', 'three')));
    // The text cells store their square sizes: 3 x 219 is wider than the screen.
    const strip = document.querySelector('[data-index="0"]')?.parentElement?.parentElement as HTMLElement;
    // Setting scrollLeft in jsdom fires no event, so the scroll is sent by hand. Three items of
    // 150 put the offset at 450, and item 3 shows attachment 3 % 3 = 0.
    act(() => {
      strip.scrollLeft = 3 * ITEM_WIDTH;
      fireEvent.scroll(strip);
    });
    expect(document.querySelector('[data-index="3"]')?.textContent).toContain('one');
  });

  it('a tap on a picture opens the viewer at it, 100 ms after the viewer is given the message', () => {
    const contents = contentsOf([text('a'), attachment(1, { type: AttachmentType.IMAGE })]);
    const shown = showStrip(contents);
    tapItem(1);
    // A single tap acts only once the 300 ms window has closed. The viewer then has its message
    // but is not yet open; that takes the further 100 ms below.
    wait(300);
    expect(shown.dispatched.map((action) => action.constructor)).toEqual([PassMessage, SetScreenConfigParameter]);
    // The chosen position is written onto the very contents object that was passed in.
    expect(contents.attachmentIndex).toBe(1);
    wait(100);
    expect(shown.dispatched.at(-1)).toBeInstanceOf(SwitchViewerActive);
  });

  it.each([
    ['a tap on a video plays it in place', 1, '7', []],
    ['a double tap on a video opens it in the viewer', 2, undefined, [PassMessage, SetScreenConfigParameter, SwitchViewerActive]],
  ] as const)('%s', (_name, taps, selected, actions) => {
    const video = attachment(0, { type: AttachmentType.VIDEO, storage: ImageStorage.Datatag, datatagId: '7' });
    const shown = showStrip(contentsOf([video]));
    // The clock stands still between the taps, so a second one falls inside the window and runs
    // the double-tap action at once.
    for (let tap = 0; tap < taps; tap += 1) tapItem(0);
    // Covers both waits: 300 ms for a single tap to count, or 100 ms for the viewer to open after
    // a double tap.
    wait(400);
    // Playing in place selects the video's id, while opening the viewer clears the selection.
    expect(shown.model.selectedVideoTagId).toBe(selected);
    expect(shown.dispatched.map((action) => action.constructor)).toEqual(actions);
  });

  // Half of the 390 wide screen is 195: a move of 200 exceeds it and 190 does not. No scroll end
  // is fired, so the distance is measured from the initial rest offset of 0.
  it.each([
    ['more than half the screen stops the video playing in place', 200, undefined],
    ['less than half the screen leaves it playing', 190, '7'],
  ] as const)('a scroll of %s', (_name, distance, selected) => {
    const shown = showStrip(contentsOf(texts('one', 'two', 'three')));
    // Set on the model directly: the scroll handler looks at the selected id, not at whether the
    // strip holds a video.
    shown.model.setSelectedVideoTagId('7');
    const strip = document.querySelector('[data-index="0"]')?.parentElement?.parentElement as HTMLElement;
    act(() => {
      strip.scrollLeft = distance;
      fireEvent.scroll(strip);
    });
    expect(shown.model.selectedVideoTagId).toBe(selected);
  });

  it('stands a black box of its height in for itself while the viewer is open', () => {
    const shown = showStrip(contentsOf(texts('one')));
    shown.dispatch(new SwitchViewerActive(true));
    expect(screen.queryByText('one')).toBeNull();
    const box = shown.container.firstElementChild as HTMLElement;
    // The box must match the strip's full height, feed height plus the 30 high index band, or the
    // page would shift as the viewer opens and closes.
    expect([box.style.backgroundColor, box.style.height]).toEqual(['black', `${(ScaledUI.messageFeedHeight ?? 0) + 30}px`]);
  });
});
