// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ImageStorage } from '../../../model/defs/ImageStorage';
import { SetMediaSize } from '../../../redux/actions/MediaActions';
import type { AppStore } from '../../../redux/AppStore';
import { StoreProvider } from '../../../redux/binding';
import { installTestStore } from '../../../test/installTestStore';
import { pointer } from '../../../test/pointerEvents';
import { ScaledUI } from '../../../utils/ScaledUI';
import { px } from '../../shared/scaled';
import { attachmentSizeSlot } from '../attachmentSizeSlot';
import { ImageViewer } from './ImageViewer';
import { savePictureToGallery } from './savePictureToGallery';

/** The scales the picture was told it rests at. */
const rests: number[] = [];

vi.mock('../AttachmentImage', () => ({
  AttachmentImage: ({ onLoad, restingScale }: { readonly onLoad?: () => void; readonly restingScale?: Observable<number> }) => {
    useEffect(() => {
      onLoad?.();
    }, [onLoad]);
    useEffect(() => {
      const subscription = restingScale?.subscribe((scale) => rests.push(scale));
      return () => subscription?.unsubscribe();
    }, [restingScale]);
    return <div data-testid="picture" />;
  },
}));
vi.mock('./savePictureToGallery', () => ({ savePictureToGallery: vi.fn(() => Promise.resolve()) }));

const PICTURE = new AttachmentDefinition({ type: AttachmentType.IMAGE, storage: ImageStorage.Datatag, datatagId: '71', bubbleId: 'm1' });

/**
 * jsdom has no ResizeObserver, and the viewer builds one on mount. This one never calls back, so
 * the view size is the one measured at mount.
 */
class StillObserver {
  observe(): void {}
  disconnect(): void {}
}

let store: AppStore;
let commits: number;

beforeEach(() => {
  // Faked before the render, so the viewer's fit timer starts on the fake clock.
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', StillObserver);
  // jsdom lays nothing out and would report 0 for both sizes.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  store = installTestStore();
  const { sizeGroup, sizeKey } = attachmentSizeSlot(PICTURE);
  // The size must be in the store under the picture's own slot before the fit looks it up: 4000 by
  // 3000 in a 390 wide view gives 390 by 292.5.
  store.dispatch(new SetMediaSize(sizeGroup, sizeKey, { width: 4000, height: 3000 }));
  commits = 0;
  // Emptied in place, because the mocked picture pushes to this same array.
  rests.length = 0;
  render(
    <StoreProvider store={store}>
      <Profiler id="viewer" onRender={() => (commits += 1)}>
        <ImageViewer attachment={PICTURE} lockPageSwipe={() => undefined} forcePageSwipe={() => undefined} scrollDirection="idle" />
      </Profiler>
    </StoreProvider>,
  );
  // Runs the fit, which waits 50 ms after the load, so each test starts from a fitted picture.
  act(() => {
    vi.advanceTimersByTime(50);
  });
});

afterEach(() => {
  // Unmounts while the timers are still fake, so the viewer clears its fit timers on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const area = () => screen.getByRole('img', { name: 'Picture' });
const layer = () => screen.getByTestId('picture-layer');

describe('ImageViewer', () => {
  it('lays a large picture out within the view, pinches and resets it by its transform alone, and tells the picture where it rests', () => {
    expect(screen.getByTestId('picture').parentElement?.style).toMatchObject({ width: '390px', height: '292.5px' });
    expect(layer().style.transform).toBe('translate(0px, 0px) scale(1)');
    // The count after the fit; the whole pinch must add no commit to it.
    const settled = commits;
    // Two fingers 100 px apart around the view's centre (195, 422) move out 10 px each per step,
    // ending at 95 and 295, 200 px apart.
    pointer(area(), 'pointerdown', 145, 422, 0, 1);
    pointer(area(), 'pointerdown', 245, 422, 0, 2);
    for (let step = 1; step <= 5; step++) {
      pointer(area(), 'pointermove', 145 - 10 * step, 422, 16 * step, 1);
      pointer(area(), 'pointermove', 245 + 10 * step, 422, 16 * step, 2);
    }
    // Still only the fitted scale: nothing is published while the fingers are down.
    expect(rests).toEqual([1]);
    pointer(area(), 'pointerup', 95, 422, 100, 1);
    pointer(area(), 'pointerup', 295, 422, 100, 2);
    expect(layer().style.transform).toMatch(/scale\(1\.\d+\)/);
    expect(commits).toBe(settled);
    // The picture is told its new scale once the fingers lift, for its pixels, without a render.
    expect(rests).toEqual([1, Number(/scale\(([\d.]+)\)/.exec(layer().style.transform)?.[1])]);
    // The second tap goes down 50 ms after the first lifts, well within the viewer's 300 ms
    // double-tap window.
    for (const at of [1000, 1100]) {
      pointer(area(), 'pointerdown', 200, 400, at);
      pointer(area(), 'pointerup', 200, 400, at + 50);
    }
    expect(layer().style.transform).toBe('translate(0px, 0px) scale(1)');
    expect(rests.at(-1)).toBe(1);
  });

  it('shows Save below a long press near the top, saves the picture by its data-tag id and goes', () => {
    const picture = screen.getByTestId('picture');
    pointer(picture, 'pointerdown', 200, 100, 0);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // This lift ends a held press, not a tap, so it must leave the button showing.
    pointer(picture, 'pointerup', 200, 100, 600);
    const save = screen.getByRole('button', { name: 'Save' });
    // 120 by 200 off iOS: half a button below the finger, centred on it.
    const [width, height] = [px(120), px(200)];
    // Element boxes in jsdom start at 0, 0, so the finger's screen position is also its position
    // in the page.
    expect(save.style).toMatchObject({ left: `${200 - width / 2}px`, top: `${100 + height / 2}px`, width: `${width}px`, height: `${height}px` });
    fireEvent.click(save);
    expect(savePictureToGallery).toHaveBeenCalledWith(store, '71');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('hides Save on a tap elsewhere', () => {
    pointer(screen.getByTestId('picture'), 'pointerdown', 200, 600, 0);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    pointer(screen.getByTestId('picture'), 'pointerup', 200, 600, 600);
    // Further down the button goes above the finger: its top is one and a half heights up, which
    // leaves half a height between its lower edge and the finger.
    expect(screen.getByRole('button', { name: 'Save' }).style.top).toBe(`${600 - 1.5 * px(200)}px`);
    act(() => {
      // A fresh press clears the held-press mark, so this lift counts as a tap and hides the
      // button.
      pointer(area(), 'pointerdown', 50, 50, 2000);
      pointer(area(), 'pointerup', 50, 50, 2050);
    });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
