// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSystemChrome } from '../platform/fake/FakeSystemChrome';
import { installTestStore } from '../test/installTestStore';
import { AppRoute } from '../utils/navigator/AppRoute';
import { RouteManager } from '../utils/RouteManager';
import { StatusBarManager } from '../utils/StatusBarManager';
import { getRouteWidget } from './getRouteWidget';
import { RouteFullScreen, RouteWithMenuUI } from './RouteFrames';

let chrome: FakeSystemChrome;

const stackOf = (...paths: string[]) => (RouteManager.routeStack = paths.map((path) => new AppRoute(path)));

beforeEach(() => {
  chrome = new FakeSystemChrome();
  StatusBarManager.installSystemChrome(chrome);
  installTestStore();
});

afterEach(() => {
  cleanup();
});

describe('getRouteWidget', () => {
  it.each([
    ['the only route', ['/ar_search'], '/ar_search', RouteFullScreen, true],
    ['the top of two', ['/ar_search', '/ar_view'], '/ar_view', RouteFullScreen, true],
    ['a route below the top', ['/ar_search', '/ar_view'], '/ar_search', RouteFullScreen, false],
    ['a menu page', ['/profile'], '/profile', RouteWithMenuUI, true],
    ['sign-up, inside the menu frame', ['/signup'], '/signup', RouteWithMenuUI, true],
  ] as const)('frames %s', (_name, stack, path, frame, isTop) => {
    stackOf(...stack);
    const widget = getRouteWidget(path);
    expect(widget.type).toBe(frame);
    expect((widget.props as { isTop: boolean }).isTop).toBe(isTop);
  });

  it('shows an empty view, with no frame, for a path without a view', () => {
    stackOf('/settings_password');
    const widget = getRouteWidget('/settings_password');
    expect(widget.type).toBe('div');
    expect(widget.props).toEqual({});
  });

  it('draws the frame and sets the system bars while the screen is still loading, then shows the screen', async () => {
    stackOf('/ar_search');
    render(getRouteWidget('/ar_search'));

    expect(screen.queryByRole('main', { name: 'Camera' })).toBeNull();
    expect(chrome.calls).not.toEqual([]);

    expect(await screen.findByRole('main', { name: 'Camera' })).toBeTruthy();
  });
});
