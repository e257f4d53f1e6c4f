// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { FakeVibrationService } from '../../platform/fake/FakeVibrationService';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { AddWelcomeProfile, CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { Bubble } from '../../redux/state/Bubble';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { installTestStore } from '../../test/installTestStore';
import { pointer } from '../../test/pointerEvents';
import { counted, renderCounts } from '../../test/renderCounter';
import { profile } from '../../test/viewModelRecords';
import { ScaledUI } from '../../utils/ScaledUI';
import { Vibration } from '../../utils/Vibration';
import { VideoModelContext } from '../attachments/VideoModelContext';
import { attachmentSizeSlot } from '../attachments/attachmentSizeSlot';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARViewer } from './ARViewer';

vi.mock('../attachments/AttachmentMain', async () => {
  const { counted } = await import('../../test/renderCounter');
  return {
    AttachmentMain: counted(
      'attachment',
      ({ attachmentData, box }: { readonly attachmentData: { readonly type?: string }; readonly box?: { readonly width: number; readonly height: number } }) => (
        <p data-box={box === undefined ? undefined : `${box.width} by ${box.height}`}>attachment {attachmentData.type}</p>
      ),
    ),
  };
});
vi.mock('./ARViewerContent', async (importOriginal) => {
  const { counted } = await import('../../test/renderCounter');
  const actual = await importOriginal<typeof import('./ARViewerContent')>();
  return { ARViewerContent: counted('content', actual.ARViewerContent) };
});

const CountedViewer = counted('viewer', ARViewer);
const SCREEN = { width: 390, height: 844 };
const CARD = { width: 310, height: 300 };
const OWN_COLOUR = 0xff112233;
const OWNER_COLOUR = 0xff445566;

let store: AppStore;
let vibration: FakeVibrationService;

beforeEach(() => {
  store = installTestStore({ ntpOffset: 0 });
  vibration = new FakeVibrationService();
  Vibration.installVibrationService(vibration);
  Object.assign(window, { innerWidth: SCREEN.width, innerHeight: SCREEN.height });
  ScaledUI.dimensions({ ...SCREEN, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  renderCounts.reset();
});

afterEach(cleanup);

const item = (type: ContentType, datatagId: string) => Object.assign(new Content(), { type, datatagId });

/** A message of "owner" with a picture, a video and a text, opened on the attachment at `index`. */
function messageOn(index: number, colour?: number): MessageDefinition {
  const bubble = new Bubble({
    bubbleId: 'm1',
    ownerUserId: 'owner',
    contents: [item(ContentType.Image, 'pic'), item(ContentType.Video, 'vid'), item(ContentType.Text, 'txt')],
  });
  bubble.draftMutable.colour.value = colour;
  const message = MessageDefinition.fromBubble(bubble, new Map());
  message.contents.attachmentIndex = index;
  return message;
}

interface Hosts {
  readonly controller?: Pick<ARDataProvider, 'viewingMessageAttachment'>;
  readonly video?: VideoDataProvider;
}

function showCard(message: MessageDefinition, { controller = { viewingMessageAttachment: true }, video }: Hosts = {}) {
  const wrap = (children: ReactNode) => (
    <StoreProvider store={store}>
      <ARDataProviderContext.Provider value={controller as ARDataProvider}>
        <VideoModelContext.Provider value={video}>{children}</VideoModelContext.Provider>
      </ARDataProviderContext.Provider>
    </StoreProvider>
  );
  render(wrap(<CountedViewer message={message} availableHeight={600} bubbleColour={message.colour} size={CARD} />));
  const region = screen.getByRole('region', { name: 'Attachment card' });
  const layer = region.querySelector<HTMLElement>('[style*="touch-action"]');
  const card = region.firstElementChild as HTMLElement;
  if (layer === null) throw new Error('no gesture layer');
  let at = 1000;
  const doubleTap = () => {
    for (let i = 0; i < 2; i += 1) {
      pointer(layer, 'pointerdown', 200, 400, (at += 50));
      pointer(layer, 'pointerup', 200, 400, (at += 50));
    }
  };
  const spin = async () => {
    pointer(layer, 'pointerdown', 100, 400, (at += 10));
    for (const x of [130, 160, 190]) pointer(layer, 'pointermove', x, 400, (at += 10));
    pointer(layer, 'pointerup', 190, 400, (at += 10));
    await act(async () => {});
  };
  return { controller, card, doubleTap, spin };
}

const WHITE = 0xffffffff;
const rgbaOf = (css: string) => (/rgba\(([^)]*)\)/.exec(css)?.[1] ?? '').split(',').map(Number);
const turnOf = (card: HTMLElement) => Number(/rotateY\(([-\d.e]+)rad\)/.exec(card.style.transform)?.[1]) / (2 * Math.PI);
const viewerState = () => {
  const { viewerOpen, messageContents, screenConfig } = store.getState().screenState;
  return { viewerOpen, messageContents, viewerMode: screenConfig.get('viewerMode') };
};

describe('ARViewer', () => {
  it('a fresh card leaves for the full-screen viewer at its first double tap, on its own attachment', () => {
    const message = messageOn(1);
    const { controller, doubleTap } = showCard(message);
    doubleTap();
    expect(viewerState()).toEqual({ viewerOpen: true, messageContents: message.contents, viewerMode: AttachmentViewerBehaviour.VIEW });
    expect(message.contents.attachmentIndex).toBe(1);
    expect(controller.viewingMessageAttachment).toBe(false);
  });

  it('after a spin the first double tap resets the card with a light vibration, and the second opens the viewer', async () => {
    store.dispatch(new AddWelcomeProfile(profile('me', { vibrationsEnabled: true })));
    store.dispatch(new CurrentProfileLoaded('me'));
    const { card, doubleTap, spin } = showCard(messageOn(0));
    await spin();
    expect(turnOf(card)).not.toBeCloseTo(-1, 3);
    doubleTap();
    await act(async () => {});
    expect(turnOf(card)).toBeCloseTo(0.001, 9);
    expect(viewerState().viewerOpen).toBe(false);
    expect(vibration.calls).toEqual(['canVibrate', 'lightImpact']);
    doubleTap();
    expect(viewerState().viewerOpen).toBe(true);
  });

  it.each([
    ['a playing video is paused when the viewer opens', 1, true, 1],
    ['a paused video stays paused', 1, false, 0],
    ['a picture card leaves the playing video alone', 0, true, 0],
  ] as const)('%s', (_case, index, isPlaying, pauses) => {
    const pause = vi.fn();
    const video = { player: { value: { isPlaying }, pause } } as unknown as VideoDataProvider;
    showCard(messageOn(index), { video }).doubleTap();
    expect(pause).toHaveBeenCalledTimes(pauses);
  });

  it('spins and coasts by transform alone: the card and its content are drawn once', async () => {
    const { card, spin } = showCard(messageOn(0));
    const before = card.style.transform;
    await spin();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(card.style.transform).not.toBe(before);
    expect([renderCounts.of('viewer'), renderCounts.of('content'), renderCounts.of('attachment')]).toEqual([1, 1, 1]);
  });

  it.each([
    ['its own colour, whatever the owner profile', OWN_COLOUR, OWN_COLOUR, OWN_COLOUR],
    ["else white, and its owner's default once that profile is known", undefined, WHITE, OWNER_COLOUR],
  ] as const)('frames the attachment in %s', (_case, own, before, after) => {
    const frame = () => screen.getByTestId('attachment-frame').style;
    const expectFramed = (argb: number) => {
      const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
      expect(rgbaOf(frame().backgroundColor)).toEqual([...rgb, expect.closeTo(0.15, 2)]);
      expect(frame().border).toMatch(/^0\.5px solid /);
      expect(rgbaOf(frame().border)).toEqual([...rgb, expect.closeTo(0.8, 2)]);
    };
    showCard(messageOn(0, own));
    expectFramed(before);
    act(() => {
      store.dispatch(new AddWelcomeProfile(profile('owner', { defaultBubbleColour: OWNER_COLOUR })));
    });
    expectFramed(after);
  });

  it('boxes a picture in the card size until its size is recorded, then in its own proportions; a text always in the card size', () => {
    const message = messageOn(0);
    showCard(message);
    const box = () => screen.getByText(`attachment ${AttachmentType.IMAGE}`).parentElement?.style;
    expect([box()?.width, box()?.height]).toEqual(['310px', '300px']);
    const picture = message.contents.attachments[0];
    if (picture === undefined) throw new Error('no picture');
    const { sizeGroup, sizeKey } = attachmentSizeSlot(picture);
    // Room: 310 by 600 less 100 units; a square picture takes the full width.
    act(() => {
      store.dispatch(new SetMediaSize(sizeGroup, sizeKey, { width: 1000, height: 1000 }));
    });
    expect([box()?.width, box()?.height]).toEqual(['310px', '310px']);
    cleanup();

    showCard(messageOn(2));
    const text = screen.getByText(`attachment ${AttachmentType.TEXT}`).parentElement?.style;
    expect([text?.width, text?.height]).toEqual(['310px', '300px']);
  });

  it.each([
    ['a picture keeps its own proportions', 0, AttachmentType.IMAGE, undefined],
    ['a video keeps its own proportions', 1, AttachmentType.VIDEO, undefined],
    ["a text is forced to the card's box", 2, AttachmentType.TEXT, '310 by 300'],
  ] as const)('%s', (_, index, type, box) => {
    showCard(messageOn(index));
    expect(screen.getByText(`attachment ${type}`).dataset.box).toBe(box);
  });
});
