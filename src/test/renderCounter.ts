import { memo, type FunctionComponent } from 'react';

const counts = new Map<string, number>();

interface MemoComponent {
  readonly $$typeof: symbol;
  readonly type: FunctionComponent<object>;
  readonly compare: ((a: object, b: object) => boolean) | null;
}

const isMemo = (component: unknown): component is MemoComponent =>
  (component as Partial<MemoComponent>).$$typeof === Symbol.for('react.memo');

/** How often each counted component has rendered since the last reset. */
export const renderCounts = {
  of: (name: string): number => counts.get(name) ?? 0,
  all: (): Record<string, number> => Object.fromEntries(counts),
  reset: (): void => {
    counts.clear();
  },
};

/**
 * `component` under a wrapper that counts its renders as `name`, keeping its memoisation;
 * meant for a module mock's factory.
 */
export function counted<C>(name: string, component: C): C {
  const inner = (isMemo(component) ? component.type : component) as FunctionComponent<object>;
  // Called, not rendered as a child: its hooks become the wrapper's, so its own updates are counted too.
  function Counted(props: object) {
    counts.set(name, (counts.get(name) ?? 0) + 1);
    return inner(props);
  }
  return (isMemo(component) ? memo(Counted, component.compare ?? undefined) : Counted) as C;
}
