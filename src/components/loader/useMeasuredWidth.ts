import { useCallback, useState, type RefCallback } from 'react';

/** The content width of the element given the returned ref, following every resize; none until measured. */
export function useMeasuredWidth<T extends Element>(): readonly [RefCallback<T>, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const ref = useCallback((element: T | null) => {
    if (element === null) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, width];
}
