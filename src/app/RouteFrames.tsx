import { useEffect, type ReactElement } from 'react';
import { RouteManager } from '../utils/RouteManager';

interface RouteFrameProps {
  readonly view: ReactElement;
  /** Only the top route sets the system bars. */
  readonly isTop: boolean;
}

/** A route drawn over the whole screen, without the menus. */
export function RouteFullScreen({ view, isTop }: RouteFrameProps) {
  useEffect(() => {
    if (isTop) RouteManager.setFullScreen();
  });
  return view;
}

/** A route drawn inside the menu frame, on a page the on-screen keyboard does not resize. */
export function RouteWithMenuUI({ view, isTop }: RouteFrameProps) {
  useEffect(() => {
    if (isTop) RouteManager.setMenuUIScreen();
  });
  return <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{view}</div>;
}
