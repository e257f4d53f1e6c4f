// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortOrder } from '../../api/CommonAPI';
import { ConstructorPayload } from '../../model/defs/ConstructorPayload';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DraftCreate, DraftStarted, ForwardDraftCreate } from '../../redux/actions/ConstructorActions';
import { ClearMediaSizes } from '../../redux/actions/MediaActions';
import { GetPotentialRecipients, QueryResultsInvalidated } from '../../redux/actions/QueryActions';
import { SwitchDialogActive } from '../../redux/actions/ScreenActions';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { StoreProvider } from '../../redux/binding';
import { StoreManager } from '../../redux/store';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Bubble } from '../../redux/state/Bubble';
import { QueryType } from '../../redux/state/QueryType';
import { installTestStore } from '../../test/installTestStore';
import { recordingStore } from '../../test/recordingStore';
import { fakeFrameServices } from '../../test/fakeFrameServices';
import { stateWith } from '../../test/stateWith';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorMain } from './ConstructorMain';
import { useConstructorModel } from './ConstructorModelContext';

let shown: ConstructorDataProvider | undefined;

vi.mock('./ConstructorBuild', () => ({
  ConstructorBuild: () => {
    shown = useConstructorModel();
    return <p>build</p>;
  },
}));
vi.mock('./ConstructorRecipients', () => ({ ConstructorRecipients: () => <p>recipients</p> }));
vi.mock('./ConstructorLocation', () => ({ ConstructorLocation: () => <p>location</p> }));
vi.mock('./ConstructorTimer', () => ({ ConstructorTimer: () => <p>timer</p> }));
vi.mock('./ConstructorSteps', () => ({ ConstructorSteps: () => <p>steps</p> }));
vi.mock('./ConstructorSecretKey', () => ({ ConstructorSecretKey: () => <p>secret key</p> }));
vi.mock('../attachments/AttachmentViewerContent', () => ({ AttachmentViewerContent: () => <p>viewer</p> }));

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The menu bars hand their buttons to the process store.
  installTestStore();
  shown = undefined;
});

afterEach(() => {
  cleanup();
});

function open(payload?: ConstructorPayload, bubbles: readonly Bubble[] = [], lifecycle = new FakeAppLifecycle()) {
  const { store, dispatched } = recordingStore(stateWith({ screenPayload: payload, bubbles }));
  const view = render(
    <StrictMode>
      <FrameServicesContext value={fakeFrameServices({ lifecycle })}>
        <StoreProvider store={store}>
          <ConstructorMain />
        </StoreProvider>
      </FrameServicesContext>
    </StrictMode>,
  );
  const composer = () => {
    if (shown === undefined) throw new Error('the build sub-screen was not shown');
    return shown;
  };
  return { dispatched, view, composer };
}

const draft = (bubbleId?: string) => {
  const bubble = Bubble.newDraft();
  bubble.bubbleId = bubbleId;
  return bubble;
};

const opening = (actions: readonly StoreAction[]) =>
  actions.flatMap((action) =>
    action instanceof DraftStarted
      ? [['started', action.bubbleId]]
      : action instanceof QueryResultsInvalidated
        ? [['invalidated', action.queryType]]
        : action instanceof GetPotentialRecipients
          ? [['search', action.search, action.sort]]
          : [],
  );
const count = (actions: readonly StoreAction[], type: abstract new (...args: never[]) => StoreAction) =>
  actions.filter((action) => action instanceof type).length;

describe('ConstructorMain', () => {
  it.each([
    ['a new message', undefined, undefined],
    ['a reply', new ConstructorPayload({ bubble: draft(), replyToBubbleId: 'original' }), undefined],
    ['an existing draft', new ConstructorPayload({ bubble: draft('d-7') }), 'd-7'],
  ])('opened for %s announces the draft, then restarts the recipient search, once', (_case, payload, draftId) => {
    const { dispatched } = open(payload);
    expect(opening(dispatched)).toEqual([
      ['started', draftId],
      ['invalidated', QueryType.UserPotentialRecipients],
      ['search', '', SortOrder.Alphabetical],
    ]);
    expect(count(dispatched, DraftCreate)).toBe(0);
  });

  it.each([
    ['an empty photo list starts nothing', [], 0, 0],
    ['two photos start one draft holding both', ['/tmp/a.jpg', '/tmp/b.jpg'], 1, 2],
  ])('%s', (_case, photos, creations, attachments) => {
    const { dispatched, composer } = open(new ConstructorPayload({ photos }));
    expect(count(dispatched, DraftCreate)).toBe(creations);
    expect(composer().messageContents.attachments.length).toBe(attachments);
  });

  it('starts a forward of a known message once', () => {
    const source = draft('source-1');
    const { dispatched } = open(new ConstructorPayload({ bubble: Bubble.newCopyOf(source), forwardedBubbleId: 'source-1' }), [source]);
    expect(count(dispatched, ForwardDraftCreate)).toBe(1);
  });

  it('drops the composer media sizes when it leaves', () => {
    const { dispatched, view, composer } = open();
    const feedId = composer().contentFeedId;
    dispatched.length = 0;
    view.unmount();
    expect(dispatched.filter((action) => action instanceof ClearMediaSizes).map((action) => action.id)).toEqual([feedId]);
  });

  it.each([
    // [sub-screen, shows the menu bars, shows the send panel, its content]
    [ConstructorScreen.BUILD, true, true, 'build'],
    [ConstructorScreen.RECIPIENTS, true, true, 'recipients'],
    [ConstructorScreen.TIMER, true, false, 'timer'],
    [ConstructorScreen.STEPS, true, false, 'steps'],
    [ConstructorScreen.SECRETKEY, true, false, 'secret key'],
    [ConstructorScreen.LOCATION, true, false, 'location'],
    [ConstructorScreen.ATTACH, false, false, 'viewer'],
    [ConstructorScreen.EDITHINT, false, false, 'viewer'],
  ])('on %s: menu bars %s, send panel %s, showing its %s', (target, bars, panel, content) => {
    const { composer } = open();
    act(() => {
      composer().changeScreenTo(target);
    });
    expect(screen.queryByRole('main', { name: 'Composer' }) !== null).toBe(bars);
    expect(screen.queryByText(/^Send/) !== null).toBe(panel);
    expect(screen.getByText(content)).toBeTruthy();
  });

  it('explains a disabled send press and sends nothing', () => {
    const { dispatched, composer } = open();
    act(() => {
      composer().changeScreenTo(ConstructorScreen.RECIPIENTS);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const prompt = dispatched.find((action) => action instanceof SwitchDialogActive);
    expect(JSON.stringify(prompt)).toContain('Message empty.');
    expect(composer().screen).toBe(ConstructorScreen.RECIPIENTS);
  });

  it('moves from build to the recipients with the next button', () => {
    const { composer } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(composer().screen).toBe(ConstructorScreen.RECIPIENTS);
  });

  it('keeps an appear time of now at the present while open and the application runs, and stops when it leaves', async () => {
    vi.useFakeTimers();
    try {
      const lifecycle = new FakeAppLifecycle();
      const { view, composer } = open(new ConstructorPayload({ bubble: draft('d-7') }), [], lifecycle);
      const openedAt = composer().appearsOn?.millisecondsSinceEpoch ?? Number.NaN;
      const secondsAfterOpening = () => Math.round(((composer().appearsOn?.millisecondsSinceEpoch ?? Number.NaN) - openedAt) / 1000);
      act(() => {
        vi.advanceTimersByTime(2100);
      });
      expect(secondsAfterOpening()).toBe(2);
      lifecycle.enter(AppLifecycleState.paused);
      act(() => {
        vi.advanceTimersByTime(4000);
      });
      expect(secondsAfterOpening()).toBe(2);
      view.unmount();
      // The view lets go of what it owns at the end of the task.
      await Promise.resolve();
      lifecycle.enter(AppLifecycleState.resumed);
      act(() => {
        vi.advanceTimersByTime(4000);
      });
      expect(secondsAfterOpening()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives a user who may not publish publicly only the private choice', () => {
    open();
    const sets = [...StoreManager.store.getState().screenState.menuButtons.keys()];
    expect(sets).toContain(IconButtonSet.MENU_SOCIAL_CONSTRUCTOR);
    expect(sets).not.toContain(IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC);
  });
});
