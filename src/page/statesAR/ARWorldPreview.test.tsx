// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { px } from '../../components/shared/scaled';
import { MessageAnchorDefinition } from '../../model/defs/MessageAnchorDefinition';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { installTestStore } from '../../test/installTestStore';
import { counted, renderCounts } from '../../test/renderCounter';
import { message } from '../../test/viewModelRecords';
import { CameraManager } from '../../utils/CameraManager';
import { ScaledUI } from '../../utils/ScaledUI';
import { anchorTransform } from './anchorTransform';
import { AnchoredPreview, type AnchoredCards, type AnchoredMessageSource, type AttachmentCardProps, type PreviewCardProps } from './ARWorldPreview';

/**
 * Checks the placement arithmetic of `anchorTransform` alone, then `AnchoredPreview` with a fake
 * controller and a fake camera engine. Message, attachment and anchor changes arrive through the
 * controller's notifications, the camera proportion through the provider of `CameraManager`. The
 * stub cards record their latest props, their renders and their mounts, which lets the tests tell
 * a card that was only moved from one that was redrawn or replaced.
 */
const SCREEN = { width: 390, height: 844 };
const CONTENT_HEIGHT = 600;

class FakeController extends ChangeNotifier implements AnchoredMessageSource {
  anchoredMessage: MessageDefinition | undefined = undefined;
  viewingMessageAttachment = false;
  viewingMessageAttachmentIndex = 0;

  /**
   * All fields are assigned before the single notification, so the preview sees them change
   * together.
   */
  change(fields: Partial<Pick<FakeController, 'anchoredMessage' | 'viewingMessageAttachment' | 'viewingMessageAttachmentIndex'>>): void {
    act(() => {
      Object.assign(this, fields);
      this.notifyListeners();
    });
  }

  /** The controller moves the anchor inside the definition it holds. */
  moveAnchor(x: number, y: number, z: number, zRot = 0): void {
    act(() => {
      // The definition stays the same object while its anchor is a new one, so the preview keeps
      // the card and only the placement is redrawn. With no message, only the notification goes
      // out.
      if (this.anchoredMessage) this.anchoredMessage.anchor = new MessageAnchorDefinition({ x, y, z }, zRot);
      this.notifyListeners();
    });
  }
}

let engine: FakeArEngine;
let controller: FakeController;
/**
 * Emptied in place before each test, because the card's effect pushes into this same array.
 */
const mounts: string[] = [];
let lastPreview: PreviewCardProps | undefined;
let lastAttachment: AttachmentCardProps | undefined;

/** A card that notes each mount and render, so a rebuild or a new card shows. */
const PlainCard = counted('card', function PlainCard({ label }: { readonly label: string }) {
  // Runs on mount and again for a changed label. A redraw with the same label raises the render
  // count but adds nothing here.
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return <p>{label}</p>;
});
const cardRenders = () => renderCounts.of('card');

/**
 * One object for all renders: a new one would get past the `memo` of `AnchoredPreview` and rebuild
 * the card.
 */
const cards: AnchoredCards = {
  preview: (props) => {
    lastPreview = props;
    return <PlainCard label={`card of ${props.message.bubbleId ?? ''}`} />;
  },
  attachment: (props) => {
    lastAttachment = props;
    return <PlainCard label={`attachment of ${props.message.bubbleId ?? ''}`} />;
  },
};

/**
 * Has no anchor until a test gives it one, which the case of the unseen anchor relies on.
 */
const definition = (bubbleId: string) => MessageDefinition.fromBubble(message(bubbleId), new Map());

beforeEach(() => {
  installTestStore({ ntpOffset: 0 });
  Object.assign(window, { innerWidth: SCREEN.width, innerHeight: SCREEN.height });
  ScaledUI.dimensions({ ...SCREEN, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The engine and `CameraManager` must share this registry, or the sizes the fake reports would
  // not reach the preview.
  const registry = new ChannelRegistry();
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
  controller = new FakeController();
  mounts.length = 0;
  renderCounts.reset();
  lastPreview = undefined;
  lastAttachment = undefined;
});

afterEach(() => {
  cleanup();
  engine.dispose();
});

/**
 * Mounts the inner component with its controller as a prop, so no discovery context is needed; the
 * provider supplies the camera description.
 */
function showPreview() {
  return render(CameraManager.getProvider(<AnchoredPreview controller={controller} contentHeight={CONTENT_HEIGHT} cards={cards} />));
}

/**
 * The promise has to be awaited, so that the preview has been redrawn for the new size before a
 * test goes on.
 */
const cameraReady = (previewWidth: number, previewHeight: number) =>
  act(() => engine.cameraReady({ textureId: 1, previewWidth, previewHeight }));

/** The placement of the shown card, as the numbers of its CSS matrix. */
function placementOf(label: string): number[] {
  // Searches upwards for a matrix, which passes over the zoomer's own `scale(1)` around the
  // message card.
  const placed = screen.getByText(label).closest<HTMLElement>('[style*="matrix"]');
  const numbers = /matrix\(([^)]*)\)/.exec(placed?.style.transform ?? '')?.[1];
  // With no matrix the result is a single 0, so the length check in `expectClose` fails.
  return (numbers ?? '').split(',').map(Number);
}

function expectClose(actual: readonly number[], expected: readonly number[]) {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((value, i) => {
    // Allows a difference below 0.0005, which absorbs rounding such as the cosine of a quarter
    // turn not being exactly 0.
    expect(actual[i]).toBeCloseTo(value, 3);
  });
}

describe('anchorTransform', () => {
  // With equal proportions the camera image is exactly as wide as the screen, so x = 1 moves the
  // card by 390 / 2 = 195.
  const view = { screen: SCREEN, screenAspect: SCREEN.width / SCREEN.height, cameraAspect: SCREEN.width / SCREEN.height };
  const at = (x: number, y: number, z: number, zRot = 0) => new MessageAnchorDefinition({ x, y, z }, zRot);

  // The expected scales follow 1.5 × (1 − z): 0.75 at z = 0.5 and −1.5 at z = 2. A 4:3 image 844
  // high is about 1125.3 wide, so x = 1 moves the card by about 562.7.
  it.each([
    ['half way in depth draws the card at the centre at 0.75 of its size', at(0, 0, 0.5), view, [0.75, 0, 0, 0.75, 0, 0]],
    ['the near plane draws it at 1.5 times its size', at(0, 0, 0), view, [1.5, 0, 0, 1.5, 0, 0]],
    ['the far plane draws it at size zero', at(0, 0, 1), view, [0, 0, 0, 0, 0, 0]],
    ['beyond the far plane it is mirrored through its centre', at(0, 0, 2), view, [-1.5, 0, 0, -1.5, 0, 0]],
    ['x = 1 with the camera of the screen proportions is half the screen width right', at(1, 0, 0.5), view, [0.75, 0, 0, 0.75, 195, 0]],
    ['y = 1 is half the screen height up', at(0, 1, 0.5), view, [0.75, 0, 0, 0.75, 0, -422]],
    ['x = 1 with a 4:3 camera is half the drawn image width right', at(1, 0, 0.5), { ...view, cameraAspect: 4 / 3 }, [0.75, 0, 0, 0.75, (844 * 4) / 3 / 2, 0]],
    ['a quarter turn turns the card, then scales it', at(0, 0, 0.5, Math.PI / 2), view, [0, 0.75, -0.75, 0, 0, 0]],
  ] as const)('%s', (_name, anchor, anchorView, expected) => {
    const { a, b, c, d, e, f } = anchorTransform(anchor, anchorView);
    expectClose([a, b, c, d, e, f], expected);
  });
});

describe('the anchored preview', () => {
  // Each row withholds one of the three things the preview needs and supplies the other two.
  it.each([
    ['no message is anchored', false, true, true],
    ['the camera has not reported its size', true, false, true],
    ['the anchor has not been seen yet', true, true, false],
  ] as const)('draws nothing while %s', async (_name, anchored, cameraKnown, anchorSeen) => {
    const { container } = showPreview();
    if (cameraKnown) await cameraReady(640, 480);
    if (anchored) controller.change({ anchoredMessage: definition('m1') });
    if (anchorSeen) controller.moveAnchor(0, 0, 0.5);
    expect(container.textContent).toBe('');
  });

  it("draws the message card in a zoomer at the anchor, following every move without rebuilding the card", async () => {
    showPreview();
    await cameraReady(640, 480);
    controller.change({ anchoredMessage: definition('m1') });
    controller.moveAnchor(0, 0, 0.5);

    expect(lastPreview).toMatchObject({ size: { width: px(640), height: px(500) }, fillScreen: false, bubbleColour: controller.anchoredMessage?.colour });
    expect(screen.getByText('card of m1').parentElement?.style.transform).toBe('scale(1)');
    expectClose(placementOf('card of m1'), [0.75, 0, 0, 0.75, 0, 0]);

    // Five moves end at x = 0.5, which is half of 562.7, or about 281.3 to the right.
    for (let step = 1; step <= 5; step += 1) controller.moveAnchor(step / 10, 0, 0.5);
    expectClose(placementOf('card of m1'), [0.75, 0, 0, 0.75, 0.5 * ((844 * 4) / 3 / 2), 0]);
    // A single render: nothing is drawn before the first anchor, and later moves pass the same
    // card element through the placement.
    expect({ renders: cardRenders(), mounts }).toEqual({ renders: 1, mounts: ['card of m1'] });

    controller.change({ anchoredMessage: undefined });
    expect(screen.queryByText('card of m1')).toBeNull();
  });

  it('draws the open attachment card at the anchor, keeping it across anchor moves and replacing it for another message', async () => {
    showPreview();
    await cameraReady(640, 480);
    const first = definition('m1');
    controller.change({ anchoredMessage: first, viewingMessageAttachment: true, viewingMessageAttachmentIndex: 2 });
    controller.moveAnchor(0, 0, 0.5);

    expect(lastAttachment).toMatchObject({
      message: first,
      availableHeight: CONTENT_HEIGHT - px(200),
      size: { width: SCREEN.width - px(80), height: px(500) },
    });
    // The chosen index is written into the message's own contents, where the card reads which
    // attachment to open on.
    expect(first.contents.attachmentIndex).toBe(2);
    controller.moveAnchor(0.2, 0.1, 0.4);
    // Another attachment of the same message redraws the card in place, so `mounts` still holds
    // one entry.
    controller.change({ viewingMessageAttachmentIndex: 1 });
    expect(first.contents.attachmentIndex).toBe(1);
    expect(mounts).toEqual(['attachment of m1']);

    const second = definition('m2');
    // Anchored before it is handed over, so its card can be drawn at the first notification.
    second.anchor = new MessageAnchorDefinition({ x: 0, y: 0, z: 0.5 }, 0);
    controller.change({ anchoredMessage: second });
    expect(mounts).toEqual(['attachment of m1', 'attachment of m2']);
    expect(screen.queryByText('attachment of m1')).toBeNull();
  });

  it('rebuilds the card for a new camera proportion and places it in the new image', async () => {
    showPreview();
    await cameraReady(640, 480);
    controller.change({ anchoredMessage: definition('m1') });
    controller.moveAnchor(1, 0, 0.5);
    const before = cardRenders();

    // The proportion goes from 4:3 to that of the screen. This costs one more render, and x = 1
    // now lands 195 to the right instead of about 562.7.
    await cameraReady(SCREEN.width * 2, SCREEN.height * 2);
    expect(cardRenders()).toBe(before + 1);
    expectClose(placementOf('card of m1'), [0.75, 0, 0, 0.75, SCREEN.width / 2, 0]);
  });
});
