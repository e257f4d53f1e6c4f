// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARUIStateContext } from '../../components/ar/ARUIStateContext';
import { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { ARCameraScreen } from './ARCameraScreen';

let store: AppStore;
let uiState: ARUIStateProvider;

beforeEach(() => {
  // Frames, timeouts and the performance clock are faked together, so the first frame and the
  // delay that starts in it advance on one timeline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  store = installTestStore();
  // Created for each test, because canScan stays set once a screen has enabled it.
  uiState = new ARUIStateProvider();
});
afterEach(() => {
  cleanup();
  uiState.dispose();
  vi.useRealTimers();
});

function renderScreen() {
  return render(
    <StoreProvider store={store}>
      <ARUIStateContext value={uiState}>
        <ARCameraScreen>
          <p>sub-screen</p>
        </ARCameraScreen>
      </ARUIStateContext>
    </StoreProvider>,
  );
}

/**
 * Advances the faked clock inside act, so state set by a frame or a timeout is rendered before the
 * next check.
 */
const pass = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('ARCameraScreen', () => {
  // The delay starts in the first frame, which the fake clock runs about 16 ms in. The timeout is
  // thus due near 1016 ms: 1000 falls short and 1020 is enough.
  it.each([
    ['not before a second has passed since its first frame', 1000, false, false],
    ['a second after its first frame', 1020, false, true],
    ['not when it is gone before then', 1020, true, false],
  ] as const)('lets the scan start %s', (_name, ms, unmountFirst, canScan) => {
    const view = renderScreen();
    // At 500 ms the first frame has passed and the timeout is pending. The further 1020 ms would
    // fire it if unmounting had not cancelled it.
    if (unmountFirst) {
      pass(500);
      view.unmount();
    }
    pass(ms);
    expect(uiState.canScan).toBe(canScan);
  });

  it('shows nothing while the full-screen viewer is open, and its content again once it closes', () => {
    renderScreen();
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    // queryByText gives null for a missing element, where getByText would throw.
    expect(screen.queryByText('sub-screen')).toBeNull();
    act(() => {
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(screen.queryByText('sub-screen')).not.toBeNull();
  });
});
