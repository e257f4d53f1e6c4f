// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { useAppStore } from '../../redux/useAppStore';
import { installTestStore } from '../../test/installTestStore';
import { passTime } from '../../test/passTime';
import { attachmentSizeSlot } from '../attachments/attachmentSizeSlot';
import { CYCLE_STEP_MS, ProfileImageCycle } from './ProfileImageCycle';

// A picture that reports its size once drawn, as the loaders do when the bytes have arrived.
vi.mock('../attachments/AttachmentImage', () => ({
  AttachmentImage: ({ attachment, placeholder }: { attachment: AttachmentDefinition; placeholder: ReactNode }) => {
    const store = useAppStore();
    // The size goes into the same slot that the cycle looks up before a step, so a picture counts
    // as known only after it has been mounted on one of the layers.
    useEffect(() => {
      const { sizeGroup, sizeKey } = attachmentSizeSlot(attachment);
      store.dispatch(new SetMediaSize(sizeGroup, sizeKey, { width: 10, height: 10 }));
    }, [attachment, store]);
    return (
      <span role="img" aria-label={attachment.localPath}>
        {placeholder}
      </span>
    );
  },
}));

beforeEach(() => {
  // Animation frames are faked along with the timers, because the cycle sets its interval only
  // once useAfterFirstFrame has called back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  // Unmounting comes first, so the cycle's interval is cleared by the same fake clock that created
  // it.
  cleanup();
  vi.useRealTimers();
});

const picture = (name: string) => new AttachmentDefinition({ storage: ImageStorage.External, localPath: name });

function renderCycle(pictures: readonly AttachmentDefinition[]) {
  const store: AppStore = installTestStore();
  const cycle = (shown: readonly AttachmentDefinition[]) => (
    <StrictMode>
      <StoreProvider store={store}>
        <ProfileImageCycle pictures={shown} boxSize={250} pictureSize={290} />
      </StoreProvider>
    </StrictMode>
  );
  const view = render(cycle(pictures));
  // Lets the first frame pass, so the interval is running before a test counts its steps.
  passTime(16);
  const layers = () => {
    // Images come in document order, and the cycle draws the lower layer before the upper one.
    // Without pictures there is a single image and `upper` is undefined.
    const shown = screen.getAllByRole('img').map((element) => element.getAttribute('aria-label'));
    return { lower: shown[0], upper: shown[1] };
  };
  // The mocked image is a direct child of the layer, so its parent is the element that carries the
  // opacity and the transition.
  const upperLayer = () => screen.getAllByRole('img')[1]?.parentElement as HTMLElement;
  /** The upper layer's opacity, and whether it is rising towards it. */
  const fade = () => ({ opacity: upperLayer().style.opacity, rising: upperLayer().style.transition !== 'none' });
  const endFade = () => {
    act(() => {
      // jsdom runs no CSS transitions, so the end is fired by hand. It must be fired on the layer
      // itself and name `opacity`, since the cycle ignores other targets and properties.
      fireEvent.transitionEnd(upperLayer(), { propertyName: 'opacity' });
    });
  };
  const rebuild = (shown: readonly AttachmentDefinition[]) => {
    // Drawing the same tree with the same store keeps the cycle's state, so its indexes meet the
    // new list.
    view.rerender(cycle(shown));
  };
  return { layers, fade, endFade, rebuild };
}

describe('ProfileImageCycle', () => {
  it('loads a picture never drawn at one step and fades it in at the next, then wraps to a known one at once', () => {
    const cycle = renderCycle([picture('a.jpg'), picture('b.jpg')]);
    expect(cycle.layers()).toEqual({ lower: 'a.jpg', upper: 'a.jpg' });
    expect(cycle.fade()).toEqual({ opacity: '0', rising: false });

    // The size of b.jpg is not stored yet, so this step only puts it on the hidden upper layer:
    // indexes 0 and 0 become 0 and 1.
    passTime(CYCLE_STEP_MS);
    expect(cycle.layers()).toEqual({ lower: 'a.jpg', upper: 'b.jpg' });
    expect(cycle.fade()).toEqual({ opacity: '0', rising: false });

    // Mounting b.jpg has stored its size by now, so the same pair of indexes starts to fade. The
    // passing `starting` state is already over when the test looks.
    passTime(CYCLE_STEP_MS);
    expect(cycle.layers()).toEqual({ lower: 'a.jpg', upper: 'b.jpg' });
    expect(cycle.fade()).toEqual({ opacity: '1', rising: true });
    cycle.endFade();
    expect(cycle.layers()).toEqual({ lower: 'b.jpg', upper: 'b.jpg' });
    expect(cycle.fade()).toEqual({ opacity: '1', rising: false });

    // From index 1 of two pictures the next is 0 again. The size of a.jpg is known from the first
    // draw, so no loading step comes before the fade.
    passTime(CYCLE_STEP_MS);
    expect(cycle.layers()).toEqual({ lower: 'b.jpg', upper: 'a.jpg' });
    expect(cycle.fade()).toEqual({ opacity: '1', rising: true });
  });

  it.each([
    ['no picture: the built-in one, whatever the steps', [], ['assets/profile.jpg']],
    ['one picture: it stays', [picture('a.jpg')], ['a.jpg', 'a.jpg']],
  ] as const)('%s', (_name, pictures, shown) => {
    const cycle = renderCycle(pictures);
    passTime(3 * CYCLE_STEP_MS);
    expect(screen.getAllByRole('img').map((element) => element.getAttribute('aria-label'))).toEqual(shown);
    // With no pictures there is no upper layer, and reading its style would throw.
    if (pictures.length > 0) expect(cycle.fade().opacity).toBe('0');
  });

  it('starts again from the first picture when the pictures shrink below the shown one', () => {
    const pictures = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    const cycle = renderCycle(pictures);
    // The first step loads b.jpg and the second fades it in; ending the fade then makes index 1
    // the shown one.
    passTime(CYCLE_STEP_MS);
    passTime(CYCLE_STEP_MS);
    cycle.endFade();
    expect(cycle.layers()).toEqual({ lower: 'b.jpg', upper: 'b.jpg' });

    // Index 1 does not exist in a list of one. The indexes are put right during the draw itself,
    // so no step has to pass before a.jpg is back.
    cycle.rebuild(pictures.slice(0, 1));
    expect(cycle.layers()).toEqual({ lower: 'a.jpg', upper: 'a.jpg' });
    cycle.rebuild([]);
    expect(screen.getAllByRole('img').map((element) => element.getAttribute('aria-label'))).toEqual(['assets/profile.jpg']);
  });
});
