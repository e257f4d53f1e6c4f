// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARDataProviderContext } from '../../components/ar/ARDataProviderContext';
import { ARUIStateContext } from '../../components/ar/ARUIStateContext';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewRequest, ARBubbleListViewState, ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { SetCurrentScreenPayload, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { nextFrame } from '../../test/nextFrame';
import { renderCounts } from '../../test/renderCounter';
import { message } from '../../test/viewModelRecords';
import { ScaledUI } from '../../utils/ScaledUI';
import type { AttachmentCardProps, PreviewCardProps } from './ARWorldPreview';
import { ARPreview } from './ARPreview';

/**
 * Hoisted so that the mock factories can close over it. Props are logged at each call of a card
 * factory, labels once for each mounted card.
 */
const seen = vi.hoisted(() => ({ preview: [] as unknown[], attachment: [] as unknown[], mounts: [] as string[] }));

vi.mock('../../components/ar/Accelerometer', async () => {
  const { counted: count } = await import('../../test/renderCounter');
  // A pass-through that draws its children and counts its own renders, so a test can show that a
  // change left the tilt alone.
  return { Accelerometer: count('tilt', ({ children }: { children: ReactNode }) => children) };
});
vi.mock('./discoveryCards', async () => {
  const { counted: count } = await import('../../test/renderCounter');
  // The two cards are different views, as the real ones are.
  const cardView = (name: string) =>
    count(name, function Card({ label }: { label: string }) {
      // The label a card was made with: a card handed another message without a new mount keeps it.
      const [madeAs] = useState(label);
      // madeAs has no setter and keeps its first value, so the effect runs once for a mount. A
      // card reused for another message would add nothing to the log, though the label it draws
      // would change.
      useEffect(() => {
        seen.mounts.push(madeAs);
      }, [madeAs]);
      return <p>{label}</p>;
    });
  const MessageCard = cardView('message card');
  const AttachmentCard = cardView('attachment card');
  return {
    discoveryCards: {
      preview: (props: PreviewCardProps) => {
        seen.preview.push(props);
        return <MessageCard label={`card of ${props.message.bubbleId ?? ''}`} />;
      },
      attachment: (props: AttachmentCardProps) => {
        // The index is copied out at the time of the call, because the logged props hold the
        // message by reference and its contents would show whatever index they have later.
        seen.attachment.push({ ...props, index: props.message.contents.attachmentIndex });
        return <AttachmentCard label={`attachment of ${props.message.bubbleId ?? ''}`} />;
      },
    },
  };
});

/**
 * Carries just the two attachment fields and the notification, and is cast to ARDataProvider where
 * the tree is rendered.
 */
class FakeController extends ChangeNotifier {
  viewingMessageAttachment = false;
  viewingMessageAttachmentIndex = 0;
  open(index: number): void {
    act(() => {
      // Both fields are set before the listeners are told, so none of them sees the attachment
      // open with the previous index.
      this.viewingMessageAttachment = true;
      this.viewingMessageAttachmentIndex = index;
      this.notifyListeners();
    });
  }
}

let store: AppStore;
let uiState: ARUIStateProvider;
let controller: FakeController;

beforeEach(() => {
  // One reference unit is one pixel.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The window is given the same size as the scaled screen, so code measuring either one gets 390
  // by 1540.
  Object.assign(window, { innerWidth: 390, innerHeight: 1540 });
  store = installTestStore();
  uiState = new ARUIStateProvider();
  controller = new FakeController();
  seen.preview = [];
  seen.attachment = [];
  seen.mounts = [];
  // The render counts live in a shared module and would carry over from one test to the next.
  renderCounts.reset();
});
afterEach(() => {
  cleanup();
  uiState.dispose();
});

const preview = (bubbleId: string) => new ARPayload(ARPayloadType.View, message(bubbleId));

function renderPreview(payload: ARPayload | undefined) {
  // The payload is in the store before the render, so the first frame already has its message, or
  // has none when the payload is undefined.
  store.dispatch(new SetCurrentScreenPayload(payload));
  render(
    <StoreProvider store={store}>
      <ARDataProviderContext value={controller as unknown as ARDataProvider}>
        <ARUIStateContext value={uiState}>
          <ARPreview contentHeight={1000} />
        </ARUIStateContext>
      </ARDataProviderContext>
    </StoreProvider>,
  );
}

async function drawNextFrame() {
  // Waits for one frame inside act, so that work the component put off to that frame is done and
  // rendered when this returns.
  await act(nextFrame);
}

describe('ARPreview', () => {
  it('shows nothing without a previewed message', () => {
    renderPreview(undefined);
    // A count of 0 shows that the tilt wrapper is left out as well, which the empty text alone
    // could not tell.
    expect(renderCounts.of('tilt')).toBe(0);
    expect(document.body.textContent).toBe('');
  });

  it('shows the message card over the whole screen, 640 by 500 units, in the message colour', () => {
    renderPreview(preview('m1'));
    expect(screen.queryByText('card of m1')).not.toBeNull();
    // With one unit to the pixel, the expected size can be written as plain units: 640 by 500,
    // wider than the 390 of the screen.
    expect(seen.preview.at(-1)).toMatchObject({ size: { width: 640, height: 500 }, fillScreen: true, bubbleColour: undefined });
  });

  it('asks for the carousel after its first frame, without slowing an immediate entry already asked for', async () => {
    renderPreview(preview('m1'));
    // Nothing has been asked for in the render itself; the request appears after the frame.
    expect(uiState.bubbleListViewState).toBe(ARBubbleListViewState.None);
    await drawNextFrame();
    expect(uiState.bubbleListViewRequest).toBe(ARBubbleListViewRequest.EnterAnimated);

    cleanup();
    // The state model is kept across the second mount and the request is made before it. The frame
    // that follows must leave it in place, not replace it with the animated entry.
    uiState.requestBubbleListView(ARBubbleListViewRequest.EnterImmediately);
    renderPreview(preview('m1'));
    await drawNextFrame();
    expect(uiState.bubbleListViewRequest).toBe(ARBubbleListViewRequest.EnterImmediately);
  });

  it('opens the attachment card on the chosen attachment, redrawing the content and not the tilt', () => {
    renderPreview(preview('m1'));
    // Taken after the first render, so an equal count at the end means that neither opening the
    // attachment nor changing its index redrew the tilt.
    const tilts = renderCounts.of('tilt');
    controller.open(2);
    expect(screen.queryByText('attachment of m1')).not.toBeNull();
    // The preview was given a content height of 1000, of which the attachment card is offered 800.
    expect(seen.attachment.at(-1)).toMatchObject({ index: 2, availableHeight: 800, size: { width: 310, height: 500 } });
    controller.open(1);
    expect(seen.attachment.at(-1)).toMatchObject({ index: 1 });
    expect(renderCounts.of('tilt')).toBe(tilts);
  });

  // Each row gives the mounts expected in order. With an attachment open, the change from m1 to m2
  // mounts a second attachment card and no message card for m2, so the list ends at three.
  it.each([
    ['message', false, ['card of m1', 'card of m2']],
    ['attachment', true, ['card of m1', 'attachment of m1', 'attachment of m2']],
  ])('gives another message a %s card of its own', (_kind, openAttachment, mounts) => {
    renderPreview(preview('m1'));
    if (openAttachment) controller.open(0);
    act(() => {
      store.dispatch(new SetCurrentScreenPayload(preview('m2')));
    });
    // Checks the mounts and not the text on screen, which would read the same if the old card had
    // merely been handed the new message.
    expect(seen.mounts).toEqual(mounts);
  });

  it('hides behind the full-screen viewer and shows the same preview once it closes', () => {
    renderPreview(preview('m1'));
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(screen.queryByText('card of m1')).toBeNull();
    act(() => {
      // The payload is not dispatched again: the viewer flag alone hides the card, and the message
      // still in the store brings it back.
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(screen.queryByText('card of m1')).not.toBeNull();
  });
});
