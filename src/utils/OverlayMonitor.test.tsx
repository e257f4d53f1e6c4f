// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchViewerActive } from '../redux/actions/ScreenActions';
import { StoreProvider } from '../redux/binding';
import { installTestStore } from '../test/installTestStore';
import { OverlayMonitor } from './OverlayMonitor';

afterEach(cleanup);

describe('OverlayMonitor', () => {
  it('shows the alternate only while the attachment viewer is open', () => {
    const store = installTestStore();
    render(
      <StoreProvider store={store}>
        <OverlayMonitor alternate={<p>viewer</p>}>
          <p>menu</p>
        </OverlayMonitor>
      </StoreProvider>,
    );
    expect(screen.getByText('menu')).toBeTruthy();
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.getByText('viewer')).toBeTruthy();
    act(() => {
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(screen.getByText('menu')).toBeTruthy();
  });
});
