// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemChrome } from '../platform/fake/FakeSystemChrome';
import { installTestStore } from '../test/installTestStore';
import { AppRoute } from '../utils/navigator/AppRoute';
import { RouteManager } from '../utils/RouteManager';
import { StatusBarManager } from '../utils/StatusBarManager';
import { getRouteWidget } from './getRouteWidget';
import { RouteFullScreen, RouteWithMenuUI } from './RouteFrames';

/** While set, fetching the profile screen's code fails as a chunk fetch does offline. */
const network = vi.hoisted(() => ({ offline: false }));
vi.mock('../page/ProfilePage', () => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { ProfilePage: () => createElement('main', { 'aria-label': 'Profile' }) };
});
// The camera route's own models need the whole frame; here only its loading matters.
vi.mock('../components/ar/AR', () => ({ AR: () => createElement('main', { 'aria-label': 'Camera' }) }));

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

  it('keeps the frame and the rest of the app when a screen\'s code fails to load, and draws the screen once fetched again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    network.offline = true;
    stackOf('/profile');
    const { container } = render(
      <>
        <p>The rest of the app</p>
        {getRouteWidget('/profile')}
      </>,
    );

    await waitFor(() => {
      expect(log).toHaveBeenCalledTimes(1);
    });
    expect(screen.getByText('The rest of the app')).toBeTruthy();
    expect(container.querySelector('p + div')).not.toBeNull();
    expect(chrome.calls).not.toEqual([]);
    expect(screen.queryByRole('main', { name: 'Profile' })).toBeNull();

    network.offline = false;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByRole('main', { name: 'Profile' })).toBeTruthy();
  });
});
