// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { PassMessage } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { drag, pointer } from '../../test/pointerEvents';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { AttachmentViewer } from './AttachmentViewer';
import type { ImageViewerProps, LocationViewerControlsProps, LocationViewerProps, VideoViewerProps } from './viewer/pageContract';

/** The last props each page was drawn with, by the attachment's text. */
const drawn = vi.hoisted(() => ({ pages: new Map<string, unknown>(), locationControls: [] as unknown[] }));

// The stub draws an img role labelled with the attachment's text, so tests find pages by role, and
// keeps the props under that text, so a test can call the callbacks a real page would call. A
// later draw replaces the earlier props.
vi.mock('./viewer/ImageViewer', () => ({
  ImageViewer: (props: ImageViewerProps) => {
    drawn.pages.set(props.attachment.text, props);
    return <div role="img" aria-label={`page ${props.attachment.text}`} />;
  },
}));
vi.mock('./viewer/LocationViewer', () => ({
  LocationViewer: (props: LocationViewerProps) => {
    drawn.pages.set(props.attachment.text, props);
    return <div role="img" aria-label={`page ${props.attachment.text}`} />;
  },
}));
vi.mock('./viewer/VideoViewer', () => ({
  VideoViewer: (props: VideoViewerProps) => {
    drawn.pages.set(props.attachment.text, props);
    return <div role="img" aria-label={`page ${props.attachment.text}`} />;
  },
}));
vi.mock('./viewer/TextViewer', () => ({
  TextViewer: ({ attachment }: { attachment: AttachmentDefinition }) => <div role="img" aria-label={`page ${attachment.text}`} />,
}));
// Props are recorded on hidden draws too, which lets a test check what the controls were given
// when nothing of them is on screen.
vi.mock('./viewer/LocationViewerControls', () => ({
  LocationViewerControls: (props: LocationViewerControlsProps) => {
    drawn.locationControls.push(props);
    return props.hidden ? null : <button type="button">Padlock</button>;
  },
}));
vi.mock('./viewer/TextViewerControls', () => ({ TextViewerControls: () => <button type="button">Text size</button> }));

const WIDTH = 390;
const HEIGHT = 844;

beforeAll(() => {
  ScaledUI.dimensions({ width: WIDTH, height: HEIGHT, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  // Only the frame clock is faked. Timeouts stay real, because the findBy queries poll with them
  // and would otherwise hang.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // The record is shared by the whole module, so it is emptied here to keep a test from reading
  // props drawn in an earlier one.
  drawn.pages.clear();
  drawn.locationControls.length = 0;
});

afterEach(() => {
  // Unmounting comes first, while the fake cancelAnimationFrame is still in place, so a frame
  // cancelled on unmount is cancelled on the clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

const attachment = (text: string, type = AttachmentType.IMAGE) => new AttachmentDefinition({ uuid: `uuid-${text}`, type, text });

/**
 * Without openedOn the index stays undefined, as for a message passed while the viewer is already
 * open.
 */
function contentsOf(attachments: readonly AttachmentDefinition[], openedOn?: number): MessageContentsDefinition {
  const contents = new MessageContentsDefinition({ bubbleId: 'message-1', attachments });
  contents.attachmentIndex = openedOn;
  return contents;
}

async function openViewer(attachments: readonly AttachmentDefinition[], openedOn?: number): Promise<AppStore> {
  const store = installTestStore();
  // The message goes in before the render because the viewer reads the opening index only when it
  // mounts.
  store.dispatch(new PassMessage(contentsOf(attachments, openedOn)));
  // As the app draws it: mounted, unmounted and mounted again.
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <AttachmentViewer />
      </StoreProvider>
    </StrictMode>,
  );
  // Waits until a page stub is drawn; hidden ones count as well.
  await screen.findAllByRole('img', { hidden: true });
  return store;
}

/**
 * Matches only a text that is wholly "number/number", and gives undefined when no counter is
 * drawn.
 */
const counter = (): string | undefined => screen.queryByText(/^\d+\/\d+$/)?.textContent ?? undefined;
/**
 * Role queries skip inaccessible elements by default, so pages laid out in a hidden slot are left
 * out.
 */
const shownPages = (): string[] => screen.queryAllByRole('img').map((page) => page.getAttribute('aria-label') ?? '');
/**
 * The overlay has no role or name, so it is reached upwards from the Close button by its zero
 * width. The header between them is as wide as the screen and does not match.
 */
const overlayOpacity = (): string => (screen.getByRole('button', { name: 'Close' }).closest('[style*="width: 0"]') as HTMLElement).style.opacity;

/** A quick swipe across the shown page, then the frames until the strip rests. */
function swipe(towards: 'next' | 'previous', frames = 600) {
  const page = screen.getAllByRole('img')[0] as HTMLElement;
  // Going on means moving the finger left, from 300 to 100, which is 200 of the 390 px; going back
  // is the same path reversed.
  const [from, to] = towards === 'next' ? [300, 100] : [100, 300];
  drag(page, [
    [from, 400],
    [(from + to) / 2, 400],
    [to, 400],
  ]);
  // Inside act, so the state set by the frames is drawn before the caller reads the counter.
  act(() => {
    vi.advanceTimersByTime(frames);
  });
}

describe('AttachmentViewer', () => {
  // Each row lists the counters as one reading on opening and one after each swipe, so there is
  // always one more counter than swipes. Two attachments opened on index 1 read 2/2, and one swipe
  // on wraps to 1/2.
  it.each([
    ['two opened on the second read 2/2; on they go 1/2, 2/2 without end', 2, 1, ['next', 'next', 'next'], ['2/2', '1/2', '2/2', '1/2']],
    ['two opened on the second go back to 1/2 and stop there', 2, 1, ['previous', 'previous'], ['2/2', '1/2', '1/2']],
    ['index 5 of 2 opens on the last', 2, 5, [], ['2/2']],
    ['three opened on the last go on to the first', 3, 2, ['next'], ['3/3', '1/3']],
  ] as const)('%s', async (_name, count, openedOn, swipes, counters) => {
    const texts = ['a', 'b', 'c'].slice(0, count);
    await openViewer(texts.map((text) => attachment(text)), openedOn);
    const seen = [counter()];
    for (const towards of swipes) {
      swipe(towards);
      seen.push(counter());
    }
    expect(seen).toEqual(counters);
    // The shown page is the counted one, whichever the strip holds hidden.
    const index = Number(counter()?.split('/')[0]) - 1;
    // The counter is one-based: 1/3 gives index 0 and so page a.
    expect(shownPages()).toEqual([`page ${texts[index] ?? ''}`]);
  });

  it('lays out the next page hidden, so its media load before it is paged to', async () => {
    await openViewer([attachment('a'), attachment('b'), attachment('c')], 0);
    expect(shownPages()).toEqual(['page a']);
    // With hidden pages included, only a and b are found: the third attachment is not laid out
    // while the first is shown.
    const laidOut = screen.getAllByRole('img', { hidden: true }).map((page) => page.getAttribute('aria-label'));
    expect(laidOut).toEqual(['page a', 'page b']);
    const slot = screen.getAllByRole('img', { hidden: true })[1]?.closest('[aria-hidden]') as HTMLElement;
    expect(slot.style.visibility).toBe('hidden');
  });

  it('hides the counter and header while the strip moves and brings them back when it rests', async () => {
    await openViewer([attachment('a'), attachment('b')], 0);
    // Held still before it lifts: the strip goes back along the slow spring.
    const page = screen.getByRole('img', { name: 'page a' });
    // The finger travels from 300 to 240, 60 of 390 px, then rests from 1020 to 1200 before
    // lifting. That is neither far nor fast enough to turn the page, so the strip returns to page
    // a.
    pointer(page, 'pointerdown', 300, 400, 1000);
    pointer(page, 'pointermove', 250, 400, 1010);
    pointer(page, 'pointermove', 240, 400, 1020);
    pointer(page, 'pointerup', 240, 400, 1200);
    expect(overlayOpacity()).toBe('0');
    // Long enough for the slow spring to come to rest, which is what brings the overlay back.
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(overlayOpacity()).toBe('1');
    expect(counter()).toBe('1/2');
  });

  it('one attachment: no counter, no paging, and a free map without its padlock', async () => {
    await openViewer([attachment('place', AttachmentType.LOCATION)], 0);
    expect(counter()).toBeUndefined();
    swipe('next');
    expect(shownPages()).toEqual(['page place']);
    // A single attachment locks the strip, yet the map must still be free to move, since there is
    // no paging for its gestures to clash with.
    expect((drawn.pages.get('place') as LocationViewerProps).lockCamera).toBe(false);
    // The last draw counts: with one attachment the controls are told to hide and that the strip
    // is locked, both following from the count and not from a tap.
    expect(drawn.locationControls.at(-1)).toMatchObject({ hidden: true, locked: true });
    expect(screen.queryByRole('button', { name: 'Padlock' })).toBeNull();
  });

  it('a double tap on a locked map of several frees it, and then the strip stays put', async () => {
    await openViewer([attachment('place', AttachmentType.LOCATION), attachment('b')], 0);
    // A function and not a constant, because each draw records new props and the test needs those
    // from after the tap.
    const place = () => drawn.pages.get('place') as LocationViewerProps;
    expect(place().lockCamera).toBe(true);
    expect(screen.getByRole('button', { name: 'Padlock' })).toBeTruthy();
    act(() => {
      // The tap hands back the current lock, true here. That locks the strip and frees the camera,
      // so the swipe below moves no page.
      place().onDoubleTap?.(place().lockCamera);
    });
    expect(place().lockCamera).toBe(false);
    swipe('next');
    expect(counter()).toBe('1/2');
  });

  it.each([
    ['a text page', AttachmentType.TEXT, 'Text size'],
    ['a place among several', AttachmentType.LOCATION, 'Padlock'],
  ] as const)('%s shows its own controls in the header, a picture none', async (_name, type, control) => {
    await openViewer([attachment('first', type), attachment('b')], 0);
    // Awaited because the header's controls are loaded on demand. After the swipe the picture b is
    // shown, and its kind has no controls.
    expect(await screen.findByRole('button', { name: control })).toBeTruthy();
    swipe('next');
    expect(screen.queryByRole('button', { name: control })).toBeNull();
  });

  it('a picture turns the page itself over 150 ms, and a page can lock the strip', async () => {
    await openViewer([attachment('a'), attachment('b'), attachment('c')], 0);
    const picture = () => drawn.pages.get('a') as ImageViewerProps;
    // The turn is started and run in one act; 200 ms of frames cover the 150 ms it takes.
    act(() => {
      picture().forcePageSwipe('next');
      vi.advanceTimersByTime(200);
    });
    expect(counter()).toBe('2/3');
    act(() => {
      // The lock is held by the viewer and not by the page, so calling it through page b's props
      // stops the whole strip.
      (drawn.pages.get('b') as ImageViewerProps).lockPageSwipe(true);
    });
    swipe('next');
    expect(counter()).toBe('2/3');
  });

  it('a page that locks paging mid-drag leaves the strip to settle on its page', async () => {
    await openViewer([attachment('a'), attachment('b'), attachment('c')], 0);
    const page = screen.getByRole('img', { name: 'page a' });
    // The pointer goes down and moves 100 of 390 px but never lifts, so the lock arrives while the
    // strip stands between two pages.
    pointer(page, 'pointerdown', 300, 400, 1000);
    pointer(page, 'pointermove', 250, 400, 1010);
    pointer(page, 'pointermove', 200, 400, 1020);
    act(() => {
      (drawn.pages.get('a') as ImageViewerProps).lockPageSwipe(true);
    });
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    // The overlay returns only when the motion reports its end, so this shows the strip did not
    // stay stuck halfway.
    expect(overlayOpacity()).toBe('1');
    expect(counter()).toBe('1/3');
    expect(shownPages()).toEqual(['page a']);
  });

  it('a video turned to landscape turns the viewer: the header as wide as the screen is high, and no paging', async () => {
    await openViewer([attachment('film', AttachmentType.VIDEO), attachment('b')], 0);
    act(() => {
      (drawn.pages.get('film') as VideoViewerProps).setRotation(1);
    });
    expect((drawn.pages.get('film') as VideoViewerProps).quarterTurns).toBe(1);
    // The header is found by its left padding, which it sets even when that is 0. The search
    // starts above the button so the button's own style cannot match.
    const header = screen.getByRole('button', { name: 'Close' }).parentElement?.closest('[style*="padding-left"]') as HTMLElement;
    expect(header.style.width).toBe(`${HEIGHT}px`);
    // Two attachments and no page lock would allow paging; the quarter turn alone prevents it.
    swipe('next');
    expect(counter()).toBe('1/2');
  });

  // The viewer is open on index 1 of two when the new message arrives. With three attachments
  // index 1 still exists and reads 2/3; with one it does not, so page a shows, without a counter.
  it.each([
    ['shrinks under the shown attachment: its last one shows', [attachment('a')], undefined, ['page a']],
    ['keeps the shown attachment: it stays', [attachment('a'), attachment('b'), attachment('c')], '2/3', ['page b']],
    ['loses every attachment: an empty box', [], undefined, []],
  ] as const)('a message passed while open that %s', async (_name, attachments, counted, pages) => {
    const store = await openViewer([attachment('a'), attachment('b')], 1);
    act(() => {
      store.dispatch(new PassMessage(contentsOf(attachments)));
    });
    // Lets promise callbacks that are already queued run inside act before the screen is read. The
    // empty row has no element that a findBy query could wait for.
    await act(async () => {
      await Promise.resolve();
    });
    expect(counter()).toBe(counted);
    expect(shownPages()).toEqual(pages);
  });

  // No message is dispatched, so neither the header nor the counter is drawn, just the empty box.
  it('shows an empty box without a message', () => {
    const store = installTestStore();
    render(
      <StoreProvider store={store}>
        <AttachmentViewer />
      </StoreProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(counter()).toBeUndefined();
  });
});
