// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { AttachmentIconProps } from '../attachments/AttachmentIcon';
import type { AttachmentImageProps } from '../attachments/AttachmentImage';
import { measureUnitScreen } from '../loader/loaderTestbed';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARPreviewAttachments } from './ARPreviewAttachments';

const pictures = vi.hoisted(() => [] as AttachmentImageProps[]);
vi.mock('../attachments/AttachmentImage', () => ({
  AttachmentImage: (props: AttachmentImageProps) => {
    pictures.push(props);
    return <div data-testid="picture">{props.placeholder}</div>;
  },
}));
// Exposes the icon's props as data attributes. The colour is written in hexadecimal, and an icon
// without one has no such attribute, which reads back as undefined.
vi.mock('../attachments/AttachmentIcon', () => ({
  AttachmentIcon: ({ icon, width, colour }: AttachmentIconProps) => (
    <i data-testid="icon" data-path={icon.path} data-width={width} data-colour={colour?.toString(16)} />
  ),
}));

/**
 * The centre of this box, 320 by 250, underlies the expected places.
 */
const BOX = { width: 640, height: 500 };
const TINT = 0xff336699;

/**
 * Holds just the one field that opening an attachment writes.
 */
let controller: { viewingMessageAttachmentIndex: number };

beforeAll(measureUnitScreen);
beforeEach(() => {
  pictures.length = 0;
  controller = { viewingMessageAttachmentIndex: 0 };
  // Keeps the log out of the test output and records the calls for the test that checks them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const attachment = (type: AttachmentType | undefined, datatagId = 'd1') => new AttachmentDefinition({ type, datatagId, hasThumb: true });

/**
 * Reads the controller when called, so each test gets the one made in its own beforeEach.
 */
const inRoute = (view: ReactNode) => (
  <ARDataProviderContext.Provider value={controller as unknown as ARDataProvider}>{view}</ARDataProviderContext.Provider>
);

function showChips(attachments: readonly AttachmentDefinition[], box = BOX) {
  return render(inRoute(<ARPreviewAttachments attachments={attachments} color={TINT} width={box.width} height={box.height} />));
}

/** A finger's press and lift on the element. */
const tap = (element: HTMLElement) => {
  // Both events are needed: a click with detail 1 counts as a pointer's, and without a press
  // before it on the chip it opens nothing.
  fireEvent.pointerDown(element);
  fireEvent.click(element, { detail: 1 });
};
const chip = (kind: string) => screen.getByRole('button', { name: `Open attachment: ${kind}` });
/**
 * Reads the positioned slot that directly wraps the chip's button. Rounding to hundredths hides
 * floating-point noise in lengths such as 500.4.
 */
const placeOf = (element: HTMLElement) => {
  const slot = element.parentElement as HTMLElement;
  return [slot.style.left, slot.style.top, slot.style.width, slot.style.height].map((length) => Math.round(parseFloat(length) * 100) / 100);
};
const icons = (within: HTMLElement) =>
  [...within.querySelectorAll<HTMLElement>('[data-testid="icon"]')].map((icon) => [icon.dataset.path, Number(icon.dataset.width), icon.dataset.colour]);

describe('ARPreviewAttachments', () => {
  it('places one chip at the top centre and two level at mid-height, 100 units square', () => {
    showChips([attachment(AttachmentType.TEXT)]);
    // The left edge is 320 less half a chip, 270, and the chip's centre stands 90 below the top of
    // the box.
    expect(placeOf(chip('text'))).toEqual([270, 40, 100, 100]);
    // Without this, the first text chip would still be on the page and the lookup by name would
    // find two.
    cleanup();

    showChips([attachment(AttachmentType.TEXT), attachment(AttachmentType.AUDIO)]);
    // Centres at 0.86 and 0.14 of the width, both at half the height.
    expect(placeOf(chip('text'))).toEqual([500.4, 200, 100, 100]);
    // Less half a chip, 0.14 of 640 gives 89.6 - 50 = 39.6, and half the height gives 250 - 50 =
    // 200.
    expect(placeOf(chip('voice memo'))).toEqual([39.6, 200, 100, 100]);
  });

  // The columns are the title, the type, the kind as spoken in the label, the expected icons as
  // path, width and colour, and whether a picture is drawn.
  it.each([
    ['a picture: its thumbnail on a tinted disc, the image icon as placeholder', AttachmentType.IMAGE, 'picture', [['assets/svg/image.svg', 50, undefined]], true],
    ['a photo: the same', AttachmentType.PHOTO, 'photo', [['assets/svg/image.svg', 50, undefined]], true],
    ['a scribble: the same', AttachmentType.DOODLE, 'scribble', [['assets/svg/image.svg', 50, undefined]], true],
    ['a video: its thumbnail, no placeholder, the video icon on grey over it', AttachmentType.VIDEO, 'video', [['assets/svg/video.svg', 50, 'ff929292']], true],
    ['a voice memo: the audio icon on the dark disc', AttachmentType.AUDIO, 'voice memo', [['assets/svg/audio.svg', 50, undefined]], false],
    ['a location: its icon 55 units wide', AttachmentType.LOCATION, 'location', [['assets/svg/location_msg.svg', 55, undefined]], false],
    ['a text: its icon 60 units wide', AttachmentType.TEXT, 'text', [['assets/svg/text_document.svg', 60, undefined]], false],
  ] as const)('%s', (_, type, kind, shownIcons, picture) => {
    showChips([attachment(type)]);
    expect(icons(chip(kind))).toEqual(shownIcons);
    // Comparing the whole list also proves that a picture is rendered exactly once, and that the
    // other kinds render none.
    expect(pictures.map(({ fit, preferThumbnail }) => ({ fit, preferThumbnail }))).toEqual(picture ? [{ fit: 'cover', preferThumbnail: true }] : []);
    if (picture) {
      // The picture's parent is the disc. The tint 0xff336699 gives 51, 102, 153, and the alpha
      // 0.302 is 77/255.
      const disc = screen.getByTestId('picture').parentElement as HTMLElement;
      expect([disc.style.borderRadius, disc.style.backgroundColor]).toEqual(['50%', 'rgba(51, 102, 153, 0.302)']);
    }
  });

  it('opens the tapped attachment in the controller and says so on the console', () => {
    showChips([attachment(AttachmentType.IMAGE), attachment(AttachmentType.LOCATION), attachment(AttachmentType.TEXT)]);
    // The last chip is tapped first because the index starts at 0; tapping the picture first would
    // leave it unchanged and prove nothing.
    tap(chip('text'));
    expect(controller.viewingMessageAttachmentIndex).toBe(2);
    tap(chip('picture'));
    expect(controller.viewingMessageAttachmentIndex).toBe(0);
    expect(vi.mocked(console.log).mock.calls).toEqual([['onAttachmentPressed: 2'], ['onAttachmentPressed: 0']]);
  });

  it.each([
    ['the lift of the hold that opened the preview, with no press on the chip, opens nothing', 1, 2],
    ['the keyboard opens the chip', 0, 1],
  ] as const)('a click from %s', (_, detail, viewing) => {
    // Neither of the two chips has index 2, so finding it unchanged shows that nothing was opened.
    controller.viewingMessageAttachmentIndex = 2;
    showChips([attachment(AttachmentType.IMAGE), attachment(AttachmentType.LOCATION)]);
    // No pointerDown comes first. Detail 1 marks a pointer's click and is ignored, while detail 0
    // is what a keyboard activation reports and opens index 1.
    fireEvent.click(chip('location'), { detail });
    expect(controller.viewingMessageAttachmentIndex).toBe(viewing);
  });

  it('keeps the chips it made first when given another list or box', () => {
    const view = showChips([attachment(AttachmentType.TEXT)]);
    const first = chip('text');
    // A text draws no picture, so any picture rendered after the rerender would have to come from
    // the new list.
    const drawn = pictures.length;

    view.rerender(inRoute(<ARPreviewAttachments attachments={[attachment(AttachmentType.IMAGE), attachment(AttachmentType.AUDIO)]} color={0xffff0000} width={300} height={200} />));

    // Comparing the element itself shows that the chip was kept, not removed and made again alike.
    expect(chip('text')).toBe(first);
    // Still the place worked out from the first box, 640 wide; a box 300 wide would have its
    // centre at 150.
    expect(placeOf(first)).toEqual([270, 40, 100, 100]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(pictures).toHaveLength(drawn);
  });
});
