// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveButtonPosition } from '../components/attachments/viewer/imageViewerGeometry';
import { SetScreenConfigParameter, SwitchViewerActive } from '../redux/actions/ScreenActions';
import { StoreProvider } from '../redux/binding';
import { installTestStore } from '../test/installTestStore';
import { pointer } from '../test/pointerEvents';
import { ScaledUI } from '../utils/ScaledUI';
import { qrLayout, qrSaveBubbleShape } from './qr/qrCodeGeometry';
import { QRCodeDisplay } from './QRCodeDisplay';

const saveQRCode = vi.hoisted(() => vi.fn((_capture: unknown, _bubbleId: unknown) => Promise.resolve()));
vi.mock('./qr/saveQRCode', () => ({ saveQRCode }));

const LINK = 'https://127.0.0.1/install?AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_AbCdEfGhIj';
const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const unit = (units: number) => ScaledUI.scale(units) ?? 0;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.stubEnv('VITE_QR_LABEL_ADDRESS', 'tavo.example');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  saveQRCode.mockClear();
});

function renderWith(qrCode: unknown) {
  const store = installTestStore();
  store.dispatch(new SetScreenConfigParameter('qrCode', qrCode));
  store.dispatch(new SetScreenConfigParameter('bubbleId', ID));
  store.dispatch(new SwitchViewerActive(true));
  render(
    <StoreProvider store={store}>
      <QRCodeDisplay />
    </StoreProvider>,
  );
  return store;
}

const code = () => screen.getByRole('img', { name: 'QR code' });
const link = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Link' });
const overlay = () => screen.getByTestId('qr-overlay');
const saveButton = () => screen.queryByRole('button', { name: 'Save' });

/** Holds a finger on `target` at (x, y) past the long-press time, then lifts it. */
function longPress(target: Element, x: number, y: number) {
  act(() => {
    pointer(target, 'pointerdown', x, y, 0);
    vi.advanceTimersByTime(500);
  });
  act(() => {
    pointer(target, 'pointerup', x, y, 600);
  });
}

function tap(target: Element) {
  act(() => {
    pointer(target, 'pointerdown', 10, 500, 0);
    pointer(target, 'pointerup', 10, 500, 50);
  });
}

describe('QRCodeDisplay', () => {
  it('shows the code, the address label and the link without its U+0000; its cross closes the viewer', () => {
    const store = renderWith(`${LINK}\u0000`);
    const layout = qrLayout({ width: 390, height: 844 }, unit);
    expect(code().parentElement?.style).toMatchObject({ left: `${layout.codeLeft}px`, top: `${layout.codeTop}px` });
    expect(code().style.width).toBe(`${layout.side}px`);
    expect(screen.getByText('tavo.example')).toBeTruthy();
    expect(link().value).toBe(LINK);
    expect(link().readOnly).toBe(true);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(store.getState().screenState.viewerOpen).toBe(false);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a value that is not a text', 42],
  ] as const)('with %s shows no code, only the cross', (_name, value) => {
    renderWith(value);
    expect(screen.queryByRole('img', { name: 'QR code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it("suppresses the browser's own press menu on the code and the overlay", () => {
    renderWith(LINK);
    expect(fireEvent.contextMenu(code())).toBe(false);
    expect(fireEvent.contextMenu(overlay())).toBe(false);
  });
});

describe('the Save pop-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('comes with a long press on the code, above the finger, and stays when the finger lifts', () => {
    renderWith(LINK);
    act(() => {
      pointer(code(), 'pointerdown', 200, 400, 0);
      vi.advanceTimersByTime(499);
    });
    expect(saveButton()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    const shape = qrSaveBubbleShape('web');
    const bubble = { width: unit(shape.width), height: unit(shape.height) };
    const at = saveButtonPosition({ dx: 200, dy: 400 }, bubble);
    expect(saveButton()?.style).toMatchObject({ left: `${at.dx}px`, top: `${at.dy}px`, height: `${bubble.height}px` });
    act(() => {
      pointer(code(), 'pointerup', 200, 400, 600);
    });
    expect(saveButton()).not.toBeNull();
  });

  it('goes with a tap anywhere on the white', () => {
    renderWith(LINK);
    longPress(code(), 200, 400);
    tap(screen.getByTestId('qr-capture-area'));
    expect(saveButton()).toBeNull();
  });

  it("saves the capture area under the configuration's message id when tapped, and goes", () => {
    renderWith(LINK);
    longPress(code(), 200, 400);
    act(() => {
      saveButton()?.click();
    });
    expect(saveQRCode).toHaveBeenCalledTimes(1);
    expect(saveQRCode.mock.calls[0]?.[0]).toMatchObject({ area: { width: 390, height: 844 }, label: 'tavo.example', layout: qrLayout({ width: 390, height: 844 }, unit) });
    expect(saveQRCode.mock.calls[0]?.[1]).toBe(ID);
    expect(saveButton()).toBeNull();
  });
});

describe('the link text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  function focusLink() {
    act(() => {
      link().focus();
    });
  }

  it('hides the pop-up and lays the overlay over the code when it takes the focus; a tap on the overlay gives the focus up', () => {
    renderWith(LINK);
    longPress(code(), 200, 400);
    focusLink();
    expect(saveButton()).toBeNull();
    expect(overlay().style.pointerEvents).toBe('auto');
    tap(overlay());
    expect(overlay().style.pointerEvents).toBe('none');
    expect(document.activeElement).not.toBe(link());
  });

  it('a long press on the overlay gives the focus up and brings the pop-up', () => {
    renderWith(LINK);
    focusLink();
    longPress(overlay(), 200, 400);
    expect(saveButton()).not.toBeNull();
    expect(overlay().style.pointerEvents).toBe('none');
    expect(document.activeElement).not.toBe(link());
  });

  it.each([
    ['a range', 2, 5, [0, LINK.length]],
    ['a caret in the middle', 4, 4, [0, LINK.length]],
    ['a caret after the last character', LINK.length, LINK.length, [LINK.length, LINK.length]],
  ] as const)('selected as %s becomes all or nothing', (_name, start, end, corrected) => {
    renderWith(LINK);
    focusLink();
    act(() => {
      link().setSelectionRange(start, end);
      link().dispatchEvent(new Event('select'));
    });
    expect([link().selectionStart, link().selectionEnd]).toEqual(corrected);
  });

  it('keeps no selection after a copy', () => {
    renderWith(LINK);
    focusLink();
    act(() => {
      link().setSelectionRange(0, LINK.length);
      fireEvent.copy(link());
    });
    expect([link().selectionStart, link().selectionEnd]).toEqual([0, LINK.length]);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect([link().selectionStart, link().selectionEnd]).toEqual([LINK.length, LINK.length]);
  });
});
