// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SetScreenConfigParameter, SwitchViewerActive } from '../redux/actions/ScreenActions';
import { StoreProvider } from '../redux/binding';
import { installTestStore } from '../test/installTestStore';
import { ScaledUI } from '../utils/ScaledUI';
import { QRCodeDisplay } from './QRCodeDisplay';

const toCanvas = vi.hoisted(() => vi.fn((_canvas: HTMLCanvasElement, _text: string, _options: object) => Promise.resolve()));
vi.mock('qrcode', () => ({ default: { toCanvas } }));

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
  toCanvas.mockClear();
});

function renderWith(qrCode: unknown) {
  const store = installTestStore();
  store.dispatch(new SetScreenConfigParameter('qrCode', qrCode));
  store.dispatch(new SwitchViewerActive(true));
  render(
    <StoreProvider store={store}>
      <QRCodeDisplay />
    </StoreProvider>,
  );
  return store;
}

describe('QRCodeDisplay', () => {
  it('draws the stored text as a black-on-white code, and its cross closes the surface', () => {
    const store = renderWith('http://127.0.0.1:4183/m/abc');
    const canvas = screen.getByRole('img', { name: 'QR code' });
    expect(toCanvas).toHaveBeenCalledWith(canvas, 'http://127.0.0.1:4183/m/abc', expect.objectContaining({ color: { dark: '#000000ff', light: '#ffffffff' } }));
    expect(canvas.parentElement?.style.backgroundColor).toBe('white');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(store.getState().screenState.viewerOpen).toBe(false);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a value that is not a text', 42],
  ] as const)('with %s draws no code', (_name, value) => {
    renderWith(value);
    expect(screen.queryByRole('img', { name: 'QR code' })).toBeNull();
    expect(toCanvas).not.toHaveBeenCalled();
  });
});
