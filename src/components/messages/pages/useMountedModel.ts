import { useEffect, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * A model made once the view is mounted and disposed when it goes, for models whose
 * constructor dispatches: a dispatch while rendering would update other views mid-render.
 * Absent on the first drawing.
 */
export function useMountedModel<T extends Disposable>(create: () => T): T | undefined {
  const [model, setModel] = useState<T>();
  const [make] = useState(() => create);
  useEffect(() => {
    const made = make();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made here and not while rendering, since making it dispatches
    setModel(made);
    return () => {
      made.dispose();
    };
  }, [make]);
  return model;
}
