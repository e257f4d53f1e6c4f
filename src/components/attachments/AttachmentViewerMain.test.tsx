// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SwitchViewerActive } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { AttachmentViewerMain } from './AttachmentViewerMain';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(cleanup);

describe('AttachmentViewerMain', () => {
  it('covers the screen only while the viewer is open, and its cross closes it', () => {
    const store = installTestStore();
    render(
      <StoreProvider store={store}>
        <AttachmentViewerMain />
      </StoreProvider>,
    );
    expect(screen.queryByRole('region', { name: 'Attachment viewer' })).toBeNull();

    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(screen.getByRole('region', { name: 'Attachment viewer' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().screenState.viewerOpen).toBe(false);
    expect(screen.queryByRole('region', { name: 'Attachment viewer' })).toBeNull();
  });
});
