// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARCameraProviderContext } from '../../components/ar/ARCameraProviderContext';
import { ARSubScreenContent } from '../../components/ar/ARSubScreenContent';
import { Screen } from '../../constants/screen';
import type { ARCameraProvider } from '../../model/providers/ARCameraProvider';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { SnappedPhoto } from '../../model/providers/SnappedPhoto';
import { FileStorage } from '../../platform/FileStorage';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { drag, pointer } from '../../test/pointerEvents';
import { ScaledUI } from '../../utils/ScaledUI';

// The other sub-screens reach views of their own; only the strip is looked at here.
vi.mock('./ARSearch', () => ({ ARSearch: () => <p>search</p> }));
vi.mock('./ARPreview', () => ({ ARPreview: () => <p>preview</p> }));
vi.mock('./ARSentToAR', () => ({ ARSentToAR: () => <p>sent</p> }));

/** The camera model's photo list, as the strip reads and changes it. */
class FakeCamera extends ChangeNotifier {
  /**
   * Records what was opened, in order, instead of showing a viewer.
   */
  readonly viewed: SnappedPhoto[] = [];
  constructor(private photos: SnappedPhoto[]) {
    super();
  }
  /**
   * A fresh array on each read, so the strip cannot rely on array identity to tell whether the
   * photos changed.
   */
  get snappedPhotos(): SnappedPhoto[] {
    return [...this.photos];
  }
  get numSnappedPhotos(): number {
    return this.photos.length;
  }
  /**
   * Compares by value, so an equal photo built separately is removed too.
   */
  removeSnappedPhoto(photo: SnappedPhoto): void {
    this.photos = this.photos.filter((each) => !each.equals(photo));
    this.notifyListeners();
  }
  viewSnappedPhoto(photo: SnappedPhoto): void {
    this.viewed.push(photo);
  }
  /**
   * Swaps the whole list from outside the component; act flushes the re-render before the test
   * goes on.
   */
  replace(photos: SnappedPhoto[]): void {
    act(() => {
      this.photos = photos;
      this.notifyListeners();
    });
  }
}

/**
 * Both paths derive from n, so two calls with the same arguments give equal photos and tests can
 * compare against a new one.
 */
const photo = (n: number, ready = true) => new SnappedPhoto(ready, `/tmp/snap_${n}.png`, `/tmp/snap_${n}_thumb.png`);
/**
 * Numbers run from 1, matching the files that beforeEach writes: photos(2) is photo 1 and photo 2.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

let files: MemoryFileStore;
/**
 * Maps each object URL to the file it was made from, so a test can trace an image back to its
 * photo.
 */
let urls: Map<string, Blob>;
let revoked: string[];

beforeEach(async () => {
  // One reference unit is one pixel: the strip is 260 wide, a slot 1130 / 8 high.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 40, paddingBottom: 30, viewInsetBottom: 0, textScale: 1 });
  // The window gets the same size as ScaledUI, so code reading either one sees the same screen.
  Object.assign(window, { innerWidth: 390, innerHeight: 1540 });
  files = new MemoryFileStore();
  FileStorage.install(files);
  // Eight files cover the largest strip tested. A photo numbered above 8 would have no file behind
  // it.
  for (let n = 1; n <= 8; n += 1) await files.write(`/tmp/snap_${n}.png`, new Blob([`photo ${n}`]));
  urls = new Map();
  revoked = [];
  let next = 0;
  // jsdom does not implement object URLs, so both functions are assigned rather than spied on. The
  // counter gives each call its own URL, which the revocation test needs to tell photos apart.
  URL.createObjectURL = (file: Blob) => {
    next += 1;
    const url = `blob:photo-${next}`;
    urls.set(url, file);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});
afterEach(() => {
  cleanup();
});

/**
 * Renders the strip through ARSubScreenContent, because the return to the search is decided
 * outside the strip. The controller offers changeScreenTo alone; any other member read from it
 * would be undefined.
 */
async function renderStrip(camera: FakeCamera) {
  const changeScreenTo = vi.fn<(screen: Screen) => void>();
  const controller = { changeScreenTo } as unknown as ARDataProvider;
  render(
    <StoreProvider store={installTestStore()}>
      <ARCameraProviderContext value={camera as unknown as ARCameraProvider}>
        <ARSubScreenContent screen={Screen.AR_BUILD} payload={undefined} contentHeight={600} controller={controller} camera={camera as unknown as ARCameraProvider} />
      </ARCameraProviderContext>
    </StoreProvider>,
  );
  await settle();
  return { changeScreenTo };
}

/**
 * One zero timeout inside act lets pending promises finish, such as the file reads behind the
 * thumbnails, and applies the state they set.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const thumbs = () => screen.queryAllByRole('button', { name: 'Photo' });
/**
 * parseFloat drops the px unit, so heights can be compared as numbers.
 */
const stripHeight = () => Number.parseFloat(screen.getByRole('list', { name: 'Photos' }).style.height);
const shownUrls = () => [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));

/** A quick swipe to the right across the whole item. */
async function swipeAway(thumb: HTMLElement) {
  // Travels 190 of the 260 pixels of the strip's width, enough to count as a dismissal.
  drag(thumb, [
    [10, 100],
    [60, 100],
    [120, 100],
    [200, 100],
  ]);
  await swipeSettles();
}

/**
 * Waits 250 ms of real time, since the photo is reported as dismissed only after the gesture has
 * played out.
 */
async function swipeSettles() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

describe('ARBuildMode', () => {
  it('shows nothing without photos', async () => {
    await renderStrip(new FakeCamera([]));
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('lines 8 photos up over the whole strip, the first taken lowest, each from its own file', async () => {
    await renderStrip(new FakeCamera(photos(8)));
    expect(thumbs()).toHaveLength(8);
    expect(stripHeight()).toBeCloseTo(1130);
    // The list runs bottom-up, so the first photo is the first item.
    expect(shownUrls().map((url) => urls.get(url ?? ''))).toEqual(await Promise.all(photos(8).map((each) => files.get(each.path))));
  });

  it('shows the waiting balls for a photo whose file is not written yet', async () => {
    // The second photo is not ready, so it gets no URL: one image is shown, and the waiting
    // animation takes the other slot.
    await renderStrip(new FakeCamera([photo(1), photo(2, false)]));
    expect(shownUrls()).toHaveLength(1);
    expect(screen.getAllByLabelText('Waiting')).not.toHaveLength(0);
  });

  it('opens the tapped photo in the viewer', async () => {
    const camera = new FakeCamera(photos(2));
    await renderStrip(camera);
    thumbs()[1]?.click();
    expect(camera.viewed).toEqual([photo(2)]);
  });

  // The strip shrinks with its content: one photo left is one slot, 1130 / 8 = 141.25 high. With
  // none left there is no list to measure, hence the undefined height.
  it.each([
    ['removing one of two keeps the strip, one slot high', 2, 1, 1130 / 8, false],
    ['removing the only photo empties it and returns to the search', 1, 0, undefined, true],
  ] as const)('%s', async (_name, count, left, height, backToSearch) => {
    const camera = new FakeCamera(photos(count));
    const { changeScreenTo } = await renderStrip(camera);
    const last = thumbs().at(-1);
    if (last === undefined) throw new Error('no photo shown');
    await swipeAway(last);
    expect(thumbs()).toHaveLength(left);
    if (height !== undefined) expect(stripHeight()).toBeCloseTo(height);
    // Compares the full call list, so an extra screen change fails as well as a missing one.
    expect(changeScreenTo.mock.calls).toEqual(backToSearch ? [[Screen.AR_SEARCH]] : []);
  });

  it('keeps a photo dragged slowly a little way, and takes the drag for no tap', async () => {
    const camera = new FakeCamera(photos(1));
    await renderStrip(camera);
    const [only] = thumbs();
    if (only === undefined) throw new Error('no photo shown');
    // Moves 90 of 260 pixels over 600 ms, too short and too slow to dismiss.
    pointer(only, 'pointerdown', 10, 100, 0);
    pointer(only, 'pointermove', 60, 100, 200);
    pointer(only, 'pointermove', 100, 100, 400);
    pointer(only, 'pointerup', 100, 100, 600);
    // A browser may send a click after the pointer is lifted; this one must not open the viewer.
    only.click();
    await swipeSettles();
    expect(camera.numSnappedPhotos).toBe(1);
    expect(camera.viewed).toEqual([]);
  });

  it('revokes the object URL of a photo whose thumbnail goes, and only that one', async () => {
    const camera = new FakeCamera(photos(3));
    await renderStrip(camera);
    const [first, second, third] = shownUrls();
    // Drops the middle photo, so the test also shows that the neighbours keep their URLs when
    // their positions change.
    camera.replace([photo(1), photo(3)]);
    await settle();
    expect(revoked).toEqual([second]);
    expect(shownUrls()).toEqual([first, third]);
  });
});
