import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import type { ThemeLabel } from '../../constants/ThemeProviderData';
import { ThemeProvider } from '../theme/ThemeProvider';

/** A screen 1540 high, so reference units are pixels. */
export function measureUnitScreen(): void {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
}

/** Animation frames that run only when the test says. */
export class FrameQueue {
  private nextId = 1;
  readonly pending = new Map<number, FrameRequestCallback>();

  install(): this {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      const id = this.nextId++;
      this.pending.set(id, callback);
      return id;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      this.pending.delete(id);
    });
    return this;
  }

  run(now: number): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    act(() => {
      for (const callback of due) callback(now);
    });
  }
}

/** Reports `width` for every element observed. */
export class FixedWidthObserver {
  static width = 400;
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    const entry = { target, contentRect: { width: FixedWidthObserver.width } } as ResizeObserverEntry;
    this.callback([entry], this);
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** Renders `view` under the real store and theme provider. */
export function renderInApp(view: ReactNode, theme: ThemeLabel = 'default') {
  const store = installTestStore();
  store.dispatch(new SetThemeLabel(theme));
  const inApp = (content: ReactNode) => (
    <StoreProvider store={store}>
      <ThemeProvider>{content}</ThemeProvider>
    </StoreProvider>
  );
  const rendered = render(inApp(view));
  const dispatch = (action: StoreAction) => {
    act(() => {
      store.dispatch(action);
    });
  };
  const rerender = (next: ReactNode) => {
    rendered.rerender(inApp(next));
  };
  return { ...rendered, rerender, store, dispatch };
}

type StyleName = { [K in keyof CSSStyleDeclaration]: CSSStyleDeclaration[K] extends string ? K : never }[keyof CSSStyleDeclaration] &
  string;

/** The named inline style properties of `element`. */
export function inlineStyle(element: Element | null, ...names: StyleName[]): Record<string, unknown> {
  const style = (element as HTMLElement | null)?.style;
  return Object.fromEntries(names.map((name) => [name, style?.[name]]));
}
