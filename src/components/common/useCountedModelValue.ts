import { useMemo, useSyncExternalStore } from 'react';
import type { Listenable } from './useModelValue';

export interface CountedValue<T> {
  readonly value: T;
  /** How many times the value has changed since the view first read it. */
  readonly changes: number;
}

/** Keeps count of the changes of one value of a model, notification by notification. */
class ValueChangeCounter<M extends Listenable, T> {
  private current: CountedValue<T>;

  constructor(
    private readonly model: M,
    private readonly select: (model: M) => T,
  ) {
    this.current = { value: select(model), changes: 0 };
  }

  readonly subscribe = (onChange: () => void): (() => void) =>
    this.model.addListener(() => {
      this.take();
      onChange();
    });

  readonly snapshot = (): CountedValue<T> => {
    this.take();
    return this.current;
  };

  private take(): void {
    const next = this.select(this.model);
    if (!Object.is(next, this.current.value)) this.current = { value: next, changes: this.current.changes + 1 };
  }
}

/**
 * One value of a model with the count of its changes. Each notification is counted as it comes,
 * so a change and its undoing within one batch of renders still count as two, which a plain
 * value would hide. `select` should be stable across renders: a new one starts a new count.
 */
export function useCountedModelValue<M extends Listenable, T>(model: M, select: (model: M) => T): CountedValue<T> {
  const counter = useMemo(() => new ValueChangeCounter(model, select), [model, select]);
  return useSyncExternalStore(counter.subscribe, counter.snapshot);
}
