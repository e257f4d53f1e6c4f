// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { StoreProvider } from '../../redux/binding';
import { Store } from '../../redux/core/Store';
import { StoreAction } from '../../redux/core/StoreAction';
import type { AppState } from '../../redux/state/AppState';
import type { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import type { Profile } from '../../redux/state/Profile';
import { StoreManager } from '../../redux/store';
import { fakeFrameServices } from '../../test/fakeFrameServices';
import { passTime } from '../../test/passTime';
import { pointer } from '../../test/pointerEvents';
import { stateWith } from '../../test/stateWith';
import { message, profile } from '../../test/viewModelRecords';
import { cssColour } from '../../utils/cssColour';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARBubble } from './ARBubble';
import { ARDataProviderContext } from './ARDataProviderContext';

vi.mock('../attachments/AttachmentImage', () => ({ AttachmentImage: () => <span>picture</span> }));

/**
 * Carries a complete state that the reducer below returns as it is, so a test can swap the whole
 * store content in one dispatch. Other actions leave the state unchanged.
 */
class ReplaceState extends StoreAction {
  static override readonly typeName = 'ReplaceState';
  constructor(readonly state: AppState) {
    super();
  }
}
const replacing = (state: AppState, action: StoreAction) => (action instanceof ReplaceState ? action.state : state);

/**
 * The fake clock is set to this moment before each test, so `inAnHour` puts the appear time
 * exactly 3,600,000 ms ahead and the message starts out locked.
 */
const NOW = DateTime.utc(2024, 6, 1, 12);
const HOUR = 3_600_000;
/**
 * The three colours are opaque and all different, so the outline tells which source was used.
 */
const OWN_COLOUR = 0xff112233;
const OWNER_COLOUR = 0xff445566;
const WHITE = 0xffffffff;

type Setup = (bubble: Bubble) => void;

const noColourOfItsOwn: Setup = (b) => {
  b.draftMutable.colour.value = undefined;
};
const inAnHour: Setup = (b) => {
  b.appearsOn = NOW.add(HOUR);
};

/** Ann's message in its own colour, already visited at its place, with the changes of `setup`. */
function annsMessage(setup: Setup = () => undefined): Bubble {
  const bubble = message('m1', 'ann');
  bubble.position = new LatLng(52.52, 13.405);
  bubble.visited = true;
  bubble.draftMutable.colour.value = OWN_COLOUR;
  // Runs last, so a test's changes override the defaults set above.
  setup(bubble);
  return bubble;
}

/**
 * Passing undefined renders the card without a message. The controller is a bare object holding
 * just `previewBubble`, so a card that used another of its methods would fail here.
 */
function renderBubble(bubble: Bubble | undefined, profiles: readonly Profile[] = [profile('ann', { defaultBubbleColour: OWNER_COLOUR })]) {
  const store = new Store(replacing, stateWith({ profiles }));
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const previewBubble = vi.fn<(bubbleId: string) => void>();
  const definition = bubble === undefined ? undefined : MessageDefinition.fromBubble(bubble, new Map());
  const view = render(
    <FrameServicesContext value={fakeFrameServices()}>
      <StoreProvider store={store}>
        <ARDataProviderContext value={{ previewBubble } as unknown as ARDataProvider}>
          <ARBubble message={definition} />
        </ARDataProviderContext>
      </StoreProvider>
    </FrameServicesContext>,
  );
  return { store, previewBubble, view };
}

/** The outline of the panel, drawn in the bubble colour. */
const outline = () => document.querySelector('path[stroke]')?.getAttribute('stroke');
const ring = () => screen.getByRole('progressbar', { name: 'Hold to open' });

/**
 * Timestamp for the pointer events. It is not reset between tests, so later events do not go back
 * in time.
 */
let clock = 0;
/**
 * Presses and releases at the same point with `ms` between. The event timestamps and the fake
 * timers must advance by the same amount, or the two would disagree about how long the press
 * lasted.
 */
function hold(ms: number) {
  pointer(ring(), 'pointerdown', 80, 80, clock, 1, 'touch');
  clock += ms;
  passTime(ms);
  pointer(ring(), 'pointerup', 80, 80, clock, 1, 'touch');
}

beforeAll(() => {
  // One reference unit is one pixel.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW.toDate());
});
afterEach(() => {
  // Unmounting before the real timers return lets the components cancel their timers on the fake
  // clock that issued them.
  cleanup();
  vi.useRealTimers();
});

describe('ARBubble', () => {
  it('shows the padlock above the panel, centred in the 345 x 60 box beside the picture, and leaves the ring unfillable', () => {
    const { previewBubble } = renderBubble(annsMessage(inAnHour));
    const padlockBox = screen.getByRole('img', { name: 'Locked' }).parentElement;
    // One unit is one pixel here, so the numbers are reference units. A top of -60 with a height
    // of 60 makes the box end exactly at the panel's upper edge, and 160 + 345 = 505 stays within
    // the card's width of 520.
    expect([padlockBox?.style.left, padlockBox?.style.top, padlockBox?.style.width, padlockBox?.style.height]).toEqual(['160px', '-60px', '345px', '60px']);
    expect(ring().getAttribute('aria-disabled')).toBe('true');
    // Longer than the 900 ms that fill the ring in the next test, so a value of 0 is due to the
    // lock and not to a short press.
    hold(1_000);
    expect(ring().getAttribute('aria-valuenow')).toBe('0');
    expect(previewBubble).not.toHaveBeenCalled();
  });

  it('lets its owner fill the ring of the same message, which previews it', () => {
    const { previewBubble } = renderBubble(annsMessage((b) => {
      inAnHour(b);
      b.ownerIsLocalUser = true;
    }));
    expect(screen.queryByRole('img', { name: 'Locked' })).toBeNull();
    // The ring starts filling after half a second and is full 360 ms later.
    hold(900);
    // The ring is full at 500 + 360 = 860 ms, so a hold of 900 ms leaves 40 ms to spare.
    expect(ring().getAttribute('aria-valuenow')).toBe('100');
    expect(previewBubble).toHaveBeenCalledWith('m1');
  });

  // The rows go down the order of choice: own colour first, then the owner's default, then white
  // when no profile is stored. The first row also has a profile, which shows that the own colour
  // wins.
  it.each([
    ['the message\'s own colour', () => undefined, [profile('ann', { defaultBubbleColour: OWNER_COLOUR })], OWN_COLOUR],
    ['its owner\'s default without one of its own', noColourOfItsOwn, [profile('ann', { defaultBubbleColour: OWNER_COLOUR })], OWNER_COLOUR],
    ['white without either', noColourOfItsOwn, [], WHITE],
  ] as const)('is painted in %s', (_name, setup, profiles, painted) => {
    renderBubble(annsMessage(setup), profiles);
    expect(outline()).toBe(cssColour(painted));
  });

  // The message passed to the card stays the same and only the stored profile is replaced, so the
  // new outline proves that the card follows the store.
  it('takes its owner\'s new default colour when the stored profile changes', () => {
    const { store } = renderBubble(annsMessage(noColourOfItsOwn));
    act(() => {
      store.dispatch(new ReplaceState(stateWith({ profiles: [profile('ann', { defaultBubbleColour: 0xff778899 })] })));
    });
    expect(outline()).toBe(cssColour(0xff778899));
  });

  // The countdown and the date exclude each other, so each row checks both. The second row sets
  // only a disappear time, which is enough for a countdown.
  it.each([
    ['the countdown to its appear time', inAnHour, true],
    ['the countdown to its disappear time without an appear time', (b: Bubble) => { b.disappearsOn = NOW.add(HOUR); }, true],
    ['its creation date without times', () => undefined, false],
  ] as const)('shows in its footer %s', (_name, setup, countdown) => {
    renderBubble(annsMessage(setup));
    expect(screen.queryByTestId('countdown-clock') !== null).toBe(countdown);
    expect(screen.queryByText('1.6.2024') !== null).toBe(!countdown);
  });

  it('keeps an empty box without a message', () => {
    const { view } = renderBubble(undefined);
    expect(screen.queryByRole('article')).toBeNull();
    // The box keeps the full card width of 520 units, so a card without a message still takes up
    // its place in the layout.
    expect((view.container.firstElementChild as HTMLElement).style.width).toBe('520px');
  });
});
