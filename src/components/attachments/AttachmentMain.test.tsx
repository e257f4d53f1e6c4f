// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition, type AttachmentFields } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { MediaUtils } from '../../utils/MediaUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { measureUnitScreen } from '../loader/loaderTestbed';
import { pictureTestbed } from '../shared/pictureTestbed';
import { AttachmentMain, type AttachmentMainProps } from './AttachmentMain';

/**
 * Vitest moves vi.mock calls above the imports, so a counter used by a mock factory has to be
 * hoisted with them.
 */
const cellRenders = vi.hoisted(() => ({ picture: 0 }));

// The mocked picture loads and measures nothing, so a picture's size reaches the store only when a
// test dispatches it. Counting its renders shows whether a store change redrew the cell.
vi.mock('./AttachmentImage', () => ({
  AttachmentImage: () => {
    cellRenders.picture += 1;
    return <span data-testid="cell">picture</span>;
  },
}));
vi.mock('./AttachmentVideo', () => ({ AttachmentVideo: () => <span data-testid="cell">video</span> }));
vi.mock('./AttachmentAudio', () => ({
  // Writes the size it receives into a data attribute, which lets a test read what AttachmentMain
  // handed down, for example "310 by 300".
  AttachmentAudio: ({ size }: { readonly size: { readonly width: number; readonly height: number } }) => (
    <span data-testid="cell" data-size={`${size.width} by ${size.height}`}>
      memo
    </span>
  ),
}));

let testbed: ReturnType<typeof pictureTestbed>;

beforeAll(measureUnitScreen);
beforeEach(() => {
  // The counter lives as long as the module, so it would otherwise carry over from one test to the
  // next.
  cellRenders.picture = 0;
  // jsdom has no canvas to measure text with.
  vi.spyOn(ScaledUI, 'textSize').mockReturnValue({ width: 200, height: 36 });
  testbed = pictureTestbed();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the defaults. With no size group set, the bubble
 * id m1 is the id under which sizes are expected in the store.
 */
const attachment = (fields: AttachmentFields) => new AttachmentDefinition({ bubbleId: 'm1', text: 'Hello', ...fields });
const element = (fields: AttachmentFields, options: Partial<AttachmentMainProps> = {}) => (
  <AttachmentMain attachmentData={attachment(fields)} placeholder={null} {...options} />
);
/**
 * The first div directly inside another div is the shaped box of AttachmentMain, inside the
 * container that the render adds to the body.
 */
const outer = () => document.body.querySelector('div > div') as HTMLElement;
/**
 * AttachmentMain writes its ratio as "1.5 / 1", so the part before the slash is the whole ratio.
 */
const ratio = () => Number(outer().style.aspectRatio.split(' / ')[0]);
const storedSizes = () => testbed.actionsOf(SetMediaSize).map(({ id, key, size }) => ({ id, key, size }));

describe('AttachmentMain picks the cell of the kind', () => {
  // Text and place cells are not mocked and show the attachment's own text. An attachment without
  // a type falls to the default branch, which draws no cell inside the box.
  it.each([
    [AttachmentType.IMAGE, 'picture'],
    [AttachmentType.PHOTO, 'picture'],
    [AttachmentType.DOODLE, 'picture'],
    [AttachmentType.VIDEO, 'video'],
    [AttachmentType.AUDIO, 'memo'],
    [AttachmentType.LOCATION, 'Hello'],
    [AttachmentType.TEXT, 'Hello'],
    [undefined, ''],
  ] as const)('%s shows %j', (type, shown) => {
    testbed.show(element({ type }));
    expect(outer().textContent).toBe(shown);
  });
});

describe('AttachmentMain sizes', () => {
  // A function, because the table below is built while tests are collected, before beforeAll has
  // measured the screen. The expected sizes are functions for the same reason.
  const feedHeight = () => ScaledUI.messageFeedHeight ?? 0;

  // The rows fix which option wins: setHeight 100 beats height 50 for a text, while a place
  // ignores setWidth 300 and keeps the strip height as its width.
  it.each([
    ['a text without sizes stores a square of the strip height', AttachmentType.TEXT, {}, () => ({ width: feedHeight(), height: feedHeight() })],
    ['a text stores its set width and height', AttachmentType.TEXT, { setWidth: 300, setHeight: 100, height: 50 }, () => ({ width: 300, height: 100 })],
    ['a place stores the strip width at its height', AttachmentType.LOCATION, { setWidth: 300, height: 50 }, () => ({ width: feedHeight(), height: 50 })],
    ['a memo stores the strip width at its height', AttachmentType.AUDIO, { height: 80 }, () => ({ width: feedHeight(), height: 80 })],
  ] as const)('%s, once, and is laid out at its ratio', (_name, type, options, size) => {
    const shown = testbed.show(element({ type }, options));
    const key = MediaUtils.getSizeKey(attachment({ type }));
    expect(storedSizes()).toEqual([{ id: 'm1', key, size: size() }]);
    // The rerender brings a new attachment object and a new colour but the same width and height.
    // The storing effect depends on those two numbers, not on a size object, so it does not
    // dispatch again.
    shown.rerender(element({ type }, { ...options, textColor: 0xff000000 }));
    expect(storedSizes()).toHaveLength(1);
    expect(ratio()).toBeCloseTo(size().width / size().height);
  });

  const sizeOf = (cell: HTMLElement | null | undefined) => `${cell?.style.width} by ${cell?.style.height}`;

  // The padded text cell is two parents above its words, with the scroll window between them; the
  // place cell is one parent above.
  it.each([
    ['a text is drawn at it', AttachmentType.TEXT, () => sizeOf(screen.getByText('Hello').parentElement?.parentElement), '310px by 300px'],
    ['a memo is drawn at it', AttachmentType.AUDIO, () => screen.getByTestId('cell').dataset.size, '310 by 300'],
    ['a place fills it', AttachmentType.LOCATION, () => sizeOf(screen.getByText('Hello').parentElement), '100% by 100%'],
  ] as const)("takes exactly the box its host gives: %s, and the stored size is the one without a box", (_name, type, cellSize, expected) => {
    // The box goes to the outer element and the cell, while the storing effect still gets the size
    // computed from the options: the strip height by 50, not 310 by 300.
    testbed.show(element({ type }, { height: 50, box: { width: 310, height: 300 } }));
    expect([outer().style.width, outer().style.height, outer().style.aspectRatio]).toEqual(['310px', '300px', '']);
    expect(cellSize()).toBe(expected);
    expect(storedSizes().map(({ size }) => size)).toEqual([{ width: feedHeight(), height: 50 }]);
  });

  it('stores nothing when the store already holds the same size', () => {
    const type = AttachmentType.TEXT;
    testbed.dispatch(new SetMediaSize('m1', MediaUtils.getSizeKey(attachment({ type })), { width: feedHeight(), height: feedHeight() }));
    // Empties the log in place, so that the dispatch which prepared the store is not counted as
    // one made by the element.
    testbed.dispatched.length = 0;
    testbed.show(element({ type }));
    expect(storedSizes()).toEqual([]);
  });

  it('a picture stores nothing and is laid out at 0.5 until its size is stored, then at its own', () => {
    // With no forced, stored or default ratio, 0.5 is what the attachment's kind gives. The later
    // dispatch does what a loader would do, and 300 / 200 gives 1.5.
    testbed.show(element({ type: AttachmentType.IMAGE }));
    expect(storedSizes()).toEqual([]);
    expect(ratio()).toBe(0.5);
    testbed.dispatch(new SetMediaSize('m1', MediaUtils.getSizeKey(attachment({ type: AttachmentType.IMAGE })), { width: 300, height: 200 }));
    expect(ratio()).toBe(1.5);
  });

  it.each([
    ['a forced ratio wins over the stored one', { forceAspectRatio: 1, defaultAspectRatio: 2 }, true, 1],
    ['a stored ratio wins over the default', { defaultAspectRatio: 2 }, true, 1.5],
    ['the default stands in for a missing size', { defaultAspectRatio: 2 }, false, 2],
  ] as const)('%s', (_name, options, stored, expected) => {
    // Stored before the first render, so the element starts with 3 / 2 = 1.5 and the options
    // compete with it at once.
    if (stored) testbed.dispatch(new SetMediaSize('m1', MediaUtils.getSizeKey(attachment({ type: AttachmentType.IMAGE })), { width: 3, height: 2 }));
    testbed.show(element({ type: AttachmentType.IMAGE }, options));
    expect(ratio()).toBe(expected);
  });

  it("is not redrawn by another attachment's size", () => {
    testbed.show(element({ type: AttachmentType.IMAGE }));
    const renders = cellRenders.picture;
    // Two near misses: the same group with another key, then another group. The selector reads
    // just this attachment's slot, so its result stays equal and nothing renders.
    testbed.dispatch(new SetMediaSize('m1', 'another', { width: 3, height: 2 }));
    testbed.dispatch(new SetMediaSize('m2', 'k', { width: 3, height: 2 }));
    expect(cellRenders.picture).toBe(renders);
  });

  it('reads its size from the attachment size group when one is set', () => {
    testbed.show(element({ type: AttachmentType.IMAGE, sizeGroup: 'composer', sizeKey: 'k7' }));
    // This goes straight to the store, so act is needed to flush the redraw before the ratio is
    // read. The composer slot replaces the bubble id, and 4 / 1 gives 4.
    act(() => {
      testbed.store.dispatch(new SetMediaSize('composer', 'k7', { width: 4, height: 1 }));
    });
    expect(ratio()).toBe(4);
    expect(screen.getByTestId('cell')).toBeDefined();
  });
});
