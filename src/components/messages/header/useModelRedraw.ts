import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from '../../../model/providers/ChangeNotifier';

/** Redraws the calling view each time the model notifies. */
export function useModelRedraw(model: ChangeNotifier): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => model.addListener(redraw), [model]);
}
