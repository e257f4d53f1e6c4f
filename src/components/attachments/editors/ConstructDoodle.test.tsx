// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { ImageStorage } from '../../../model/defs/ImageStorage';
import type { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import { Deferred } from '../../../platform/fake/Deferred';
import { MemoryFileStore } from '../../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../../platform/FileStorage';
import { ImageUtils } from '../../../utils/ImageUtils';
import { PictureDetails } from '../../../utils/PictureDetails';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ConstructorModelContext } from '../../constructor/ConstructorModelContext';
import { ConstructDoodle, newDoodleController } from './ConstructDoodle';
import { ConstructDoodleControls } from './ConstructDoodleControls';

/**
 * The content is arbitrary; the tests check that the same bytes reach the file.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

let files: MemoryFileStore;
/**
 * When set, toPNG waits for it, which holds an accept halfway; when undefined, the PNG is there at
 * once.
 */
let encoded: Deferred<Uint8Array<ArrayBuffer>> | undefined;
let attached: AttachmentDefinition[];
let screens: ConstructorScreen[];
let sizes: { width: number; height: number }[];

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 20, paddingBottom: 30, viewInsetBottom: 0, textScale: 1 });
  HTMLElement.prototype.setPointerCapture = () => undefined;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  files = new MemoryFileStore();
  // Installs a fresh store in memory for each test, so the paths listed later come from that test
  // alone.
  FileStorage.install(files);
  encoded = undefined;
  sizes = [];
  // A function expression, not an arrow, so that `this` is the picture being encoded and its size
  // can be noted.
  vi.spyOn(PictureDetails.prototype, 'toPNG').mockImplementation(function (this: PictureDetails) {
    sizes.push({ width: this.width, height: this.height });
    return encoded?.promise ?? Promise.resolve(PNG);
  });
  attached = [];
  screens = [];
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Records attachments and screen changes in place of a real composer. It has just these two
 * methods, so a call to another would throw.
 */
const composer = {
  addAttachment: (attachment: AttachmentDefinition) => attached.push(attachment),
  changeScreenTo: (screen: ConstructorScreen) => screens.push(screen),
} as unknown as ConstructorDataProvider;

function openEditor() {
  return render(
    <ConstructorModelContext value={composer}>
      <ConstructDoodle />
    </ConstructorModelContext>,
  );
}

const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};
/**
 * Lets the pending promise steps of an accept run and applies the React updates that follow.
 */
const settle = () => act(() => Promise.resolve());
const pickerShown = () => screen.queryByRole('slider', { name: 'Colour' }) !== null;
/**
 * One size stands for the whole set of brush sizes.
 */
const brushSizesShown = () => screen.queryByRole('button', { name: 'Brush 18' }) !== null;

describe('ConstructDoodle accept', () => {
  it('writes each scribble to a PNG named by its new id and attaches it from there, then returns to the message', async () => {
    openEditor();
    press('Accept');
    await settle();
    // Removes the first editor; with two on the page, the search for the Accept button would find
    // two and throw.
    cleanup();
    openEditor();
    press('Accept');
    await settle();

    expect(attached.map(({ type, storage }) => [type, storage])).toEqual([
      [AttachmentType.DOODLE, ImageStorage.External],
      [AttachmentType.DOODLE, ImageStorage.External],
    ]);
    const paths = attached.map(({ localPath }) => localPath);
    // Ties each file to its attachment: the name is the attachment's own uuid.
    expect(paths).toEqual(attached.map(({ uuid }) => `/application-support/${uuid}.png`));
    expect(files.paths()).toEqual(paths);
    // Two different names mean that the second scribble did not overwrite the first.
    expect(new Set(paths).size).toBe(2);
    expect(await files.read(paths[0] ?? '')).toEqual(PNG);
    expect(screens).toEqual([ConstructorScreen.BUILD, ConstructorScreen.BUILD]);
  });

  it('sizes the picture as the screen less the safe areas and the header row', async () => {
    openEditor();
    press('Accept');
    await settle();
    // Without the insets 844 - 20 - 30 = 794 is left; the header's 100 scaled units come off that,
    // and the result is rounded down. The width stays the full 390.
    expect(sizes).toEqual([{ width: 390, height: Math.floor(844 - 20 - 30 - (ScaledUI.scale(100) ?? 0)) }]);
  });

  it('attaches once however often accept is pressed while it runs', async () => {
    encoded = new Deferred();
    openEditor();
    press('Accept');
    // Comes while the first accept still waits for its PNG.
    press('Accept');
    encoded.resolve(PNG);
    await settle();
    expect([attached.length, screens]).toEqual([1, [ConstructorScreen.BUILD]]);
  });

  it('attaches nothing and switches nothing when cancelled while it runs', async () => {
    encoded = new Deferred();
    openEditor();
    press('Accept');
    press('Close');
    // The PNG arrives after the cancel. The single BUILD expected below is the one from Close; an
    // accept that carried on would add an attachment or a second switch.
    encoded.resolve(PNG);
    await settle();
    expect([attached, screens]).toEqual([[], [ConstructorScreen.BUILD]]);
  });

  it('stays open after a failed write and attaches the same picture on a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first write only, so the picture is encoded but its file is not stored.
    const write = vi.spyOn(ImageUtils, 'generateImageFromUint8List').mockRejectedValueOnce(new Error('disk full'));
    openEditor();
    press('Accept');
    await settle();
    // Neither attached nor switched: the editor is still there for the second press.
    expect([attached, screens]).toEqual([[], []]);

    write.mockRestore();
    press('Accept');
    await settle();
    expect(attached).toHaveLength(1);
    expect(screens).toEqual([ConstructorScreen.BUILD]);
    // Both attempts encoded a picture of the same size.
    expect(sizes[0]).toEqual(sizes[1]);
  });
});

describe('ConstructDoodle controls', () => {
  // The two booleans say whether the picker and the brush sizes are shown after the presses. The
  // rows show that a button closes the picker only when its own mode is already active; otherwise
  // it changes the mode and the picker is open.
  it.each([
    ['the brush shows the picker with the brush sizes', ['Brush'], true, true],
    ['the brush again hides it', ['Brush', 'Brush'], false, false],
    ['the background button in draw mode switches to the background, without sizes', ['Brush', 'Background colour'], true, false],
    ['the brush in background mode switches back to drawing', ['Background colour', 'Brush'], true, true],
  ] as const)('%s', (_name, presses, picker, brushSizes) => {
    openEditor();
    for (const name of presses) press(name);
    expect([pickerShown(), brushSizesShown()]).toEqual([picker, brushSizes]);
  });

  it('closes the picker when a finger touches the drawing, and one press on the current mode shows it again', () => {
    openEditor();
    press('Brush');
    // A touch without release is enough to close the picker.
    fireEvent.pointerDown(screen.getByLabelText('Scribble'), { pointerId: 1, clientX: 50, clientY: 300 });
    expect(pickerShown()).toBe(false);
    // Had the touch merely hidden the picker while it still counted as open, this press would have
    // closed it and a second would be needed.
    press('Brush');
    expect(pickerShown()).toBe(true);
  });

  it('takes a brush size the moment the finger touches it', () => {
    openEditor();
    press('Brush');
    // The icon inside the button is found by the mask in its style; its width follows the brush
    // size.
    const brush = screen.getByRole('button', { name: 'Brush' }).querySelector('[style*="mask"]') as HTMLElement;
    // No release or click follows, so the new width must come from the touch itself.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Brush 18' }));
    expect(brush.style.width).toBe('18px');
  });
});

describe('ConstructDoodleControls colours', () => {
  it.each([
    ['the brush changes the draw colour', 'Brush', { drawColor: 0xff4040ff, backgroundColor: 0xffffffff }],
    ['the background button changes the background colour', 'Background colour', { drawColor: 0xff000000, backgroundColor: 0xff4040ff }],
  ] as const)('a colour picked after %s', (_name, button, expected) => {
    // jsdom lacks this method too; answering true makes the pointer count as held by the slider.
    HTMLElement.prototype.hasPointerCapture = () => true;
    // jsdom does no layout and would report an empty rectangle. At 700 wide from x = 0, the touch
    // at 192.5 falls at 0.275 of the track.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 700, 40));
    const controller = newDoodleController();
    // A plain variable in place of a parent's state: changing it renders nothing, hence the
    // rerender after the press with the new value.
    let pickerActive = false;
    const { rerender } = render(<ConstructDoodleControls controller={controller} pickerActive={pickerActive} onPicker={(active) => (pickerActive = active)} />);
    press(button);
    rerender(<ConstructDoodleControls controller={controller} pickerActive={pickerActive} onPicker={(active) => (pickerActive = active)} />);
    // Hue 240 (blue) lies a fifth of the way through the track's middle section: 0.125 + 0.2 × 0.75.
    fireEvent.pointerDown(screen.getByRole('slider', { name: 'Colour' }), { pointerId: 1, clientX: 700 * 0.275 });
    const { drawColor, backgroundColor, activeColor } = controller;
    expect({ drawColor, backgroundColor }).toEqual(expected);
    // The active colour is the picked one in both rows, while the other of the two colours keeps
    // its starting value.
    expect(activeColor).toBe(0xff4040ff);
  });
});
