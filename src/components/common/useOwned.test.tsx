// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './useOwned';

class Resource {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
  /** As a model does: a disposed one takes no listeners. */
  listen(): () => void {
    if (this.disposed) throw new Error('A disposed resource takes no listeners');
    return () => undefined;
  }
}

/** Microtasks queued by the test's unmount have run. */
const afterTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const made: Resource[] = [];
  const seen: Resource[] = [];
  function Owner() {
    const resource = useOwned(() => {
      const fresh = new Resource();
      made.push(fresh);
      return fresh;
    });
    seen.push(resource);
    return null;
  }
  return { made, seen, Owner };
}

describe('useOwned', () => {
  it("gives the view a live object through StrictMode's trial unmount, and disposes of every object it gave once the view goes", async () => {
    const { seen, Owner } = setUp();
    let view!: ReturnType<typeof render>;
    act(() => {
      view = render(
        <StrictMode>
          <Owner />
        </StrictMode>,
      );
    });

    expect(seen.at(-1)?.disposed).toBe(false);
    view.unmount();
    await afterTask();
    expect(seen.every((resource) => resource.disposed)).toBe(true);
  });

  it("keeps the object live for children that subscribe in their effects, through StrictMode's trial unmount", async () => {
    const errors: unknown[] = [];
    function Listener({ resource }: { readonly resource: Resource }) {
      useEffect(() => {
        try {
          return resource.listen();
        } catch (error) {
          errors.push(error);
          return undefined;
        }
      }, [resource]);
      return null;
    }
    function Owner() {
      const resource = useOwned(() => new Resource());
      return <Listener resource={resource} />;
    }
    let view!: ReturnType<typeof render>;
    act(() => {
      view = render(
        <StrictMode>
          <Owner />
        </StrictMode>,
      );
    });
    await afterTask();

    expect(errors).toEqual([]);
    view.unmount();
  });

  it('keeps one object across rebuilds', () => {
    const { made, Owner } = setUp();
    const view = render(<Owner />);
    view.rerender(<Owner />);
    view.rerender(<Owner />);

    expect(made).toHaveLength(1);
  });
});
