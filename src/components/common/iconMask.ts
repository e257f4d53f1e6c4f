import { useSyncExternalStore, type CSSProperties } from 'react';
import { TavoSVGPreloader } from '../../utils/TavoSVGPreloader';
import { cssColour } from './cssColour';

/**
 * A box filled with `colour` in the shape of the SVG asset at `path`: the drawing's own
 * transparency cuts the colour, fitted into the box and centred, so any tint shares one file.
 * A preloaded icon is drawn from its preload, and nothing is drawn while that is on its way,
 * so the file is fetched once; any other icon is fetched by the mask itself.
 */
export function useIconMask(path: string | undefined, colour: number): CSSProperties {
  const preload = useSyncExternalStore(TavoSVGPreloader.subscribe, () =>
    path === undefined ? undefined : TavoSVGPreloader.assetMap.get(path),
  );
  if (path === undefined || preload?.state === 'loading') return {};
  const url = preload?.state === 'ready' ? preload.url : `${import.meta.env.BASE_URL}${path}`;
  const mask = `url("${url}") center / contain no-repeat`;
  return { backgroundColor: cssColour(colour), mask, WebkitMask: mask };
}

/** The accessibility of an icon: named when it carries a label, hidden as decoration otherwise. */
export function iconRole(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}
