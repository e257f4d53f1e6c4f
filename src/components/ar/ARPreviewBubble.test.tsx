// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { AddWelcomeProfile } from '../../redux/actions/ProfileActions';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { installTestStore } from '../../test/installTestStore';
import { message, profile } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { phoneFrame } from '../../utils/phoneFrame';
import { FrameQueue, measureUnitScreen, renderInApp } from '../loader/loaderTestbed';
import { MessageFooterFunctions } from '../messages/footer/MessageFooterFunctions';
import { settle } from '../shared/pictureTestbed';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARPreviewBubble } from './ARPreviewBubble';

// Drawn and tested on their own; here they only stand in their places.
vi.mock('../attachments/AttachmentImage', () => ({ AttachmentImage: () => <div /> }));
// Its test id is also the starting point from which box() finds the frame, so moving the picture
// within the card affects that helper.
vi.mock('../shared/ProfileIcon', () => ({ ProfileIcon: ({ userId }: { readonly userId?: string }) => <div data-testid="owner">{userId}</div> }));
vi.mock('../messages/header/MessageHeader', () => ({ MessageHeader: () => <div data-testid="header" /> }));
// Passes its children straight through, so the address inside the strip is still rendered.
vi.mock('../shared/ContentScroller', () => ({ ContentScroller: ({ children }: { readonly children: ReactNode }) => <div>{children}</div> }));

const SIZE = { width: 640, height: 500 };
const PLACE = new LatLng(35.6717, 139.765);
const OWNER = 'u2';

/**
 * Frames pass only when a test calls run, which lets it look at the card before and after one.
 */
let frames: FrameQueue;
let lookUp: MockInstance<typeof MessageFooterFunctions.getAddressOf>;
let viewLocation: MockInstance<typeof MessageFooterFunctions.viewLocation>;

beforeAll(measureUnitScreen);
beforeEach(() => {
  // The messages are made before the card, and read the clock of the store.
  installTestStore();
  frames = new FrameQueue().install();
  // Answers through a promise, so a test has to settle after the frame before the address can
  // show.
  lookUp = vi.spyOn(MessageFooterFunctions, 'getAddressOf').mockResolvedValue('4 Chome Ginza');
  viewLocation = vi.spyOn(MessageFooterFunctions, 'viewLocation').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Takes back globals stubbed during a test, which restoreAllMocks does not cover.
  vi.unstubAllGlobals();
});

interface PreviewedMessage {
  readonly address?: string;
  readonly position?: LatLng;
}

/** A message of `OWNER` with a picture and a text. */
function previewed({ address, position = PLACE }: PreviewedMessage = {}): MessageDefinition {
  const bubble = message('m1', OWNER, { position });
  // The address and the contents go onto the bubble before fromBubble builds the definition from
  // it.
  if (address !== undefined) bubble.draftMutable.positionAddress.value = address;
  bubble.contents.push(Object.assign(new Content(), { type: ContentType.Image, datatagId: 'd1' }), Object.assign(new Content(), { type: ContentType.Text, datatagId: 'd2' }));
  return MessageDefinition.fromBubble(bubble, new Map());
}

/**
 * Shared by all the tests and not reset between them, which does no harm as long as none of them
 * reads the index.
 */
const controller = { viewingMessageAttachmentIndex: 0 } as unknown as ARDataProvider;

function showCard(definition: MessageDefinition, { bubbleColour, fillScreen = true }: { bubbleColour?: number; fillScreen?: boolean } = {}) {
  // Both the first render and a redraw use this same tree, so React updates the mounted card and
  // its state survives.
  const card = (next: MessageDefinition) => (
    <ARDataProviderContext.Provider value={controller}>
      <ARPreviewBubble message={next} bubbleColour={bubbleColour} size={SIZE} fillScreen={fillScreen} />
    </ARDataProviderContext.Provider>
  );
  const view = renderInApp(card(definition));
  return { ...view, redraw: (next: MessageDefinition) => { view.rerender(card(next)); } };
}

/**
 * Climbs two levels from the owner's picture: first the layer that centres it, then the framed box
 * that carries the colours.
 */
const box = () => (screen.getByTestId('owner').parentElement as HTMLElement).parentElement as HTMLElement;
/**
 * The strip's label is the address itself, so this finds it only for the text used both by the
 * lookup's answer and by the tests that carry an address. It gives null while there is no strip.
 */
const strip = () => screen.queryByRole('button', { name: '4 Chome Ginza' });

describe('ARPreviewBubble', () => {
  it('shows a carried address from the first frame and looks nothing up', async () => {
    showCard(previewed({ address: '4 Chome Ginza' }));
    // Checked before any frame has run, which is what shows that a carried address needs no
    // waiting.
    expect(strip()).not.toBeNull();
    // A frame and a settle give a lookup its chance to happen; without them the check below would
    // pass too early to mean anything.
    frames.run(16);
    await settle();
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('shows no address strip for a message without a place', async () => {
    // Built directly because previewed always fills in a position. No attachments are added
    // either, so the strip would be the only button on the card.
    showCard(MessageDefinition.fromBubble(message('m1', OWNER), new Map()));
    frames.run(16);
    await settle();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('adds the strip once the lookup answers, and a tap on it opens the place', async () => {
    const definition = previewed();
    showCard(definition);
    // The message has a place but no address yet, so there is nothing to show until the lookup
    // answers.
    expect(strip()).toBeNull();

    frames.run(16);
    await settle();
    const band = strip() as HTMLElement;
    fireEvent.pointerDown(band);
    fireEvent.click(band, { detail: 1 });

    // Comparing the whole list of calls proves a single opening as well as the right location.
    expect(viewLocation.mock.calls).toEqual([[definition.footer.location]]);
  });

  it.each([
    ['the lift of the hold that opened the card, with no press on the strip, opens nothing', 1, 0],
    ['the keyboard opens the place', 0, 1],
  ] as const)('a click from %s', (_, detail, opened) => {
    // The address is carried so that the strip is there at once and the click needs no frame
    // first.
    showCard(previewed({ address: '4 Chome Ginza' }));
    fireEvent.click(strip() as HTMLElement, { detail });
    expect(viewLocation).toHaveBeenCalledTimes(opened);
  });

  // The rows follow the order of precedence: the message's colour, the owner's default, then
  // white. The alpha 0.149 is the opacity 0.15 held in eight bits, 38/255.
  it.each([
    ["the message's own colour", 0xff00ff00, { defaultBubbleColour: 0xffff0000 }, 'rgba(0, 255, 0, 0.149)'],
    ["the owner's default without one", undefined, { defaultBubbleColour: 0xffff0000 }, 'rgba(255, 0, 0, 0.149)'],
    ['white while the owner has no default', undefined, {}, 'rgba(255, 255, 255, 0.149)'],
  ] as const)('fills the box and strip with %s', (_, bubbleColour, owner, fill) => {
    const view = showCard(previewed({ address: '4 Chome Ginza' }), { bubbleColour });
    // Sent after the card is drawn, so the owner's colour has to reach it through the store. In
    // the first row it must not displace the message's own colour.
    view.dispatch(new AddWelcomeProfile(profile(OWNER, owner)));
    expect([box().style.backgroundColor, strip()?.style.backgroundColor]).toEqual([fill, fill]);
  });

  it("recolours when the owner's profile changes, keeping the chips it made", () => {
    const view = showCard(previewed({ address: '4 Chome Ginza' }));
    const chip = screen.getByRole('button', { name: 'Open attachment: picture' });
    // No profile has been added for the owner yet, so the card starts out white.
    expect(box().style.backgroundColor).toBe('rgba(255, 255, 255, 0.149)');

    view.dispatch(new AddWelcomeProfile(profile(OWNER, { defaultBubbleColour: 0xff0000ff })));

    // The border's opacity of 0.8 is exactly 204/255, so unlike the fill's it comes back
    // unrounded.
    expect([box().style.backgroundColor, box().style.borderColor]).toEqual(['rgba(0, 0, 255, 0.149)', 'rgba(0, 0, 255, 0.8)']);
    // The strip of chips is kept in the card's state, so a new colour redraws the frame around it
    // without replacing the chips.
    expect(screen.getByRole('button', { name: 'Open attachment: picture' })).toBe(chip);
  });

  it('keeps its chips and address when the host hands it a rebuilt message', async () => {
    const view = showCard(previewed());
    frames.run(16);
    await settle();
    const chip = screen.getByRole('button', { name: 'Open attachment: picture' });

    // A new object with the same place but without the picture, the text or an address. The chip
    // can therefore survive only because the card keeps its first strip.
    view.redraw(MessageDefinition.fromBubble(message('m1', OWNER, { position: PLACE }), new Map()));

    expect(screen.getByRole('button', { name: 'Open attachment: picture' })).toBe(chip);
    expect(strip()).not.toBeNull();
    // An equal place in a new object must not start a second lookup.
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it('spins under a swipe anywhere on the screen, or over its box and 200 units below it', () => {
    showCard(previewed(), { fillScreen: true });
    // The swipe area is the first element inside the section. It is a function because the second
    // card brings a new element.
    const area = () => screen.getByRole('region', { name: 'Message preview' }).firstElementChild as HTMLElement;
    const phone = phoneFrame({ width: window.innerWidth, height: window.innerHeight });
    expect([area().style.width, area().style.height]).toEqual([`${phone.width}px`, `${phone.height}px`]);
    // Two cards on the page would give two regions of the same name and make the lookup fail.
    cleanup();

    showCard(previewed(), { fillScreen: false });
    // The height is the box's 500 plus the margin of 200 units, which are 200 pixels on the test
    // screen.
    expect([area().style.width, area().style.height]).toEqual(['640px', '700px']);
  });
});
