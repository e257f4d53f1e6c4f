import { createElement, type ReactElement } from 'react';
import { RouteManager } from '../utils/RouteManager';
import { RouteFullScreen, RouteWithMenuUI } from './RouteFrames';
import { ScreenWidget } from './ScreenWidget';

/**
 * The framed screen view of a path; a path without a view shows an empty one. While a
 * screen's code is on its way, or when fetching it failed, its frame is already there and the
 * screen's place stays empty.
 */
export function getRouteWidget(path: string): ReactElement {
  const view = ScreenWidget.get(path);
  if (view === undefined) return createElement('div');
  const names = RouteManager.routeStack.map((route) => route.name);
  const isTop = names.length < 2 || names.at(-1) === path;
  return createElement(RouteManager.isFullScreenRoute(path) ? RouteFullScreen : RouteWithMenuUI, { view, isTop });
}
