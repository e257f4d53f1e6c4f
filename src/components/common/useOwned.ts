import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * An object the view owns while it is mounted, disposed when it goes. React may take a mounted
 * view down and up again at once (StrictMode does it on purpose in development): the disposal
 * waits for the end of the current task and is called off when the view comes back meanwhile,
 * so children that subscribed in their own effects keep a live object. A view brought back after
 * its object was disposed gets a fresh one.
 */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [make] = useState(() => create);
  const [owned, setOwned] = useState(make);
  const live = useRef<T | undefined>(owned);
  // Counts mounts, so a disposal scheduled by one unmount sees whether the view came back since.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    let current = live.current;
    if (current === undefined) {
      current = make();
      live.current = current;
      setOwned(current);
    }
    const mounted = current;
    return () => {
      const unmountedAt = mounts.current;
      queueMicrotask(() => {
        if (mounts.current !== unmountedAt) return;
        mounted.dispose();
        if (live.current === mounted) live.current = undefined;
      });
    };
  }, [make]);
  return owned;
}
