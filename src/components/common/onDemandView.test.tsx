// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemandView } from './onDemandView';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/** The view with a frame around it, as a page holds it. */
function Page({ View }: { readonly View: ComponentType<{ readonly name: string }> }) {
  return (
    <main>
      <h1>Frame</h1>
      <View name="Ann" />
    </main>
  );
}

/** An import of `Greeting` that fails while the network is off, as a chunk fetch does. */
function chunkImport() {
  const network = { offline: false };
  const importView = vi.fn(() =>
    network.offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Greeting),
  );
  return { network, importView };
}

/** Lets pending fetches settle and their results draw. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(cleanup);

describe('onDemandView', () => {
  it('draws nothing until its code is here, then the view with its props; later draws show it at once', async () => {
    const { importView } = chunkImport();
    const { View } = onDemandView(importView);

    render(<Page View={View} />);
    expect(screen.getByRole('heading', { name: 'Frame' })).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await settle();
    expect(screen.getByText('Hello Ann')).toBeTruthy();

    cleanup();
    render(<Page View={View} />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(importView).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'it is drawn anew',
      (View: ComponentType<{ readonly name: string }>) => {
        cleanup();
        render(<Page View={View} />);
      },
    ],
    [
      'the browser is back online',
      () => {
        window.dispatchEvent(new Event('online'));
      },
    ],
  ])('after a failed fetch keeps its place empty and the frame drawn, logs once, and fetches again when %s', async (_when, again) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { network, importView } = chunkImport();
    network.offline = true;
    const { View } = onDemandView(importView);

    render(<Page View={View} />);
    await settle();
    await settle();
    expect(screen.getByRole('heading', { name: 'Frame' })).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();
    expect(importView).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);

    network.offline = false;
    act(() => {
      again(View);
    });
    await settle();
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(importView).toHaveBeenCalledTimes(2);
  });

  it('draws a waiting view once a fetch asked for elsewhere, such as a prefetch, brings its code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { network, importView } = chunkImport();
    network.offline = true;
    const view = onDemandView(importView);
    render(<Page View={view.View} />);
    await settle();

    network.offline = false;
    await act(() => view.load());
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('does not catch what the view itself throws while drawing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): never => {
      throw new Error('a bug in the view');
    };
    const view = onDemandView<object>(() => Promise.resolve(Broken));
    await view.load();

    expect(() => render(<view.View />)).toThrow('a bug in the view');
  });
});
