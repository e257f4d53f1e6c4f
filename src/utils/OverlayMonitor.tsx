import type { ReactNode } from 'react';
import { useViewModel } from '../redux/binding';

interface OverlayMonitorProps {
  /** Shown normally. */
  readonly children: ReactNode;
  /** Shown while the full-screen attachment viewer is open. */
  readonly alternate: ReactNode;
}

/** Swaps its child for the alternate while the attachment viewer is open. */
export function OverlayMonitor({ children, alternate }: OverlayMonitorProps) {
  const viewerOpen = useViewModel((state) => state.screenState.viewerOpen, Object.is);
  return viewerOpen ? alternate : children;
}
