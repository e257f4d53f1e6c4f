import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * An object the view owns while it is mounted, disposed when it goes. React may take a mounted
 * view down and up again (StrictMode does it on purpose in development): the object disposed
 * then is replaced by a fresh one, so the view never works on a disposed object.
 */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [make] = useState(() => create);
  const [owned, setOwned] = useState(make);
  const live = useRef<T | undefined>(owned);
  useEffect(() => {
    let current = live.current;
    if (current === undefined) {
      current = make();
      live.current = current;
      setOwned(current);
    }
    const mounted = current;
    return () => {
      mounted.dispose();
      live.current = undefined;
    };
  }, [make]);
  return owned;
}
