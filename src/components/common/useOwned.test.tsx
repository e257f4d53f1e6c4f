// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './useOwned';

class Resource {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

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
  it("gives the view a live object through StrictMode's trial unmount, and disposes of every object it gave once the view goes", () => {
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
    expect(seen.every((resource) => resource.disposed)).toBe(true);
  });

  it('keeps one object across rebuilds', () => {
    const { made, Owner } = setUp();
    const view = render(<Owner />);
    view.rerender(<Owner />);
    view.rerender(<Owner />);

    expect(made).toHaveLength(1);
  });
});
