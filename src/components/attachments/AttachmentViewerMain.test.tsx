// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { Screen } from '../../constants/screen';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { FakeAppLifecycle } from '../../platform/fake/FakeAppLifecycle';
import { SetCurrentScreen, SetScreenConfigParameter, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { fakeFrameServices } from '../../test/fakeFrameServices';
import { installTestStore } from '../../test/installTestStore';
import { RouteManager } from '../../utils/RouteManager';
import { ScaledUI } from '../../utils/ScaledUI';
import { AttachmentViewerMain } from './AttachmentViewerMain';

// Each surface is replaced by a paragraph whose text says which one was chosen; the editor's also
// carries the behaviour it was given.
vi.mock('./AttachmentViewer', () => ({ AttachmentViewer: () => <p>paging viewer</p> }));
vi.mock('./AttachmentBuilder', () => ({
  AttachmentBuilder: ({ behaviour }: { behaviour: AttachmentViewerBehaviour }) => <p>editor for {behaviour}</p>,
}));
vi.mock('../../page/QRCodeDisplay', () => ({ QRCodeDisplay: () => <p>QR code page</p> }));

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  // Frames run only when a test advances them, which makes the moment before the first frame
  // observable. Timeouts stay real for the findBy queries.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts the spied RouteManager methods back, after cleanup has run the unmount effects that still
  // call them.
  vi.restoreAllMocks();
});

/**
 * Draws the surface with the viewer still closed, and hands out the store and the lifecycle so a
 * test can open it, close it and send resumes.
 */
function renderMain() {
  const store = installTestStore();
  const lifecycle = new FakeAppLifecycle();
  render(
    <FrameServicesContext value={fakeFrameServices({ lifecycle })}>
      <StoreProvider store={store}>
        <AttachmentViewerMain />
      </StoreProvider>
    </FrameServicesContext>,
  );
  return { store, lifecycle };
}

/**
 * A section with an accessible name has the region role, so the surface is found by its label.
 */
const surface = () => screen.queryByRole('region', { name: 'Attachment viewer' });

describe('AttachmentViewerMain', () => {
  it('covers the screen only while the viewer is open', async () => {
    const { store } = renderMain();
    expect(surface()).toBeNull();
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    // Opening is awaited, while closing below is checked straight after act, since taking the
    // surface away has nothing to wait for.
    expect(await screen.findByRole('region', { name: 'Attachment viewer' })).toBeTruthy();
    act(() => {
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(surface()).toBeNull();
  });

  // An unset mode and VIEW both lead to the paging viewer. The three editing modes share one
  // editor, told apart by the behaviour in its text.
  it.each([
    ['no mode', undefined, 'paging viewer'],
    ['VIEW', AttachmentViewerBehaviour.VIEW, 'paging viewer'],
    ['QR_CODE', AttachmentViewerBehaviour.QR_CODE, 'QR code page'],
    ['BUILD', AttachmentViewerBehaviour.BUILD, 'editor for BUILD'],
    ['EDITHINT', AttachmentViewerBehaviour.EDITHINT, 'editor for EDITHINT'],
    ['ABOUT', AttachmentViewerBehaviour.ABOUT, 'editor for ABOUT'],
  ] as const)('viewerMode %s shows the %s', async (_name, mode, shown) => {
    const { store } = renderMain();
    act(() => {
      // The mode is set before the viewer opens, within the same act, so the surface is first
      // drawn with it. The undefined row leaves the parameter unset instead of storing undefined.
      if (mode !== undefined) store.dispatch(new SetScreenConfigParameter('viewerMode', mode));
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // An unknown mode has no matching content: the section itself is still there with its
  // background, but nothing is inside it.
  it('a mode outside the behaviours leaves the surface empty', async () => {
    const { store } = renderMain();
    act(() => {
      store.dispatch(new SetScreenConfigParameter('viewerMode', 'SOMETHING_ELSE'));
      store.dispatch(new SwitchViewerActive(true));
    });
    const shown = await screen.findByRole('region', { name: 'Attachment viewer' });
    expect(shown.textContent).toBe('');
  });

  it("sets the surface's system bars after its first frame and on each resume, and gives the screen's back when it goes", async () => {
    // The spies count calls and still run the real methods.
    const viewerBars = vi.spyOn(RouteManager, 'setAttachmentViewerUI');
    const screenBars = vi.spyOn(RouteManager, 'setScreenLayoutFromScreen');
    const { store, lifecycle } = renderMain();
    act(() => {
      // The current screen is stored first because the surface reads it from the store when it
      // goes, to know whose bars to give back.
      store.dispatch(new SetCurrentScreen(Screen.MESSAGEFEED_ALL));
      store.dispatch(new SwitchViewerActive(true));
    });
    await screen.findByRole('region', { name: 'Attachment viewer' });
    // The surface is mounted, but its effect has only asked for a frame, and the fake clock has
    // not moved yet.
    expect(viewerBars).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(viewerBars).toHaveBeenCalledTimes(1);
    act(() => {
      // A resume sets the bars at once, without another frame, which brings the count from 1 to 2.
      lifecycle.enter(AppLifecycleState.resumed);
    });
    expect(viewerBars).toHaveBeenCalledTimes(2);
    act(() => {
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(screenBars).toHaveBeenLastCalledWith(Screen.MESSAGEFEED_ALL);
    // The surface dropped its lifecycle subscription when it closed, so this resume leaves the
    // count at 2. A subscription left behind would put the viewer's bars over an ordinary screen.
    lifecycle.enter(AppLifecycleState.resumed);
    expect(viewerBars).toHaveBeenCalledTimes(2);
  });
});
