import { describe, expect, it } from 'vitest';
import { RouteManager } from '../utils/RouteManager';
import { ARScreens, ConstructorScreens, fullScreenPages, pathOfScreen, Screen, ScreenPaths, screenOfPath } from './screen';

describe('the screen paths', () => {
  it('give each of the 43 screens its own path, and back', () => {
    const screens = Object.values(Screen);
    expect(screens).toHaveLength(43);
    expect([...ScreenPaths.keys()]).toEqual(screens);
    expect(new Set(ScreenPaths.values()).size).toBe(43);
    for (const screen of screens) expect(screenOfPath(pathOfScreen(screen) ?? '')).toBe(screen);
  });

  it.each([
    [Screen.MAIN, '/'],
    [Screen.SMS_VERIFY, '/verify'],
    [Screen.MESSAGEFEED_BUBBLE_ID_LIST, '/feed_bubbleidlist'],
    [Screen.CAROUSEL, '/message_carousel'],
    [Screen.QR_CODE, '/qr_code_display'],
    [Screen.SETTINGS_DELETEACCOUNT, '/settings_deleteaccount'],
  ])('%s is at %s', (screen, path) => {
    expect(pathOfScreen(screen)).toBe(path);
  });

  it('know no screen for an unknown path', () => {
    expect(screenOfPath('/nowhere')).toBeUndefined();
  });
});

describe('the route tables', () => {
  it('list the full-screen pages in their order', () => {
    expect(fullScreenPages).toEqual([
      '/login',
      '/verify',
      '/attachment_viewer',
      '/ar',
      '/ar_preview',
      '/ar_build',
      '/ar_map',
      '/ar_view',
      '/ar_search',
      '/ar_send',
      '/ar_received',
      '/splash',
      '/',
      '/qr_code_display',
    ]);
  });

  it.each([
    [Screen.LOGIN, true],
    [Screen.SIGNUP, false],
    [Screen.SMS_VERIFY, true],
    [Screen.MAIN, true],
    [Screen.SPLASH, true],
    [Screen.AR_MAP, true],
    [Screen.MESSAGEFEED_ALL, false],
    [Screen.SETTINGS_PASSWORD, false],
    [undefined, false],
  ] as const)('%s full screen: %s', (screen, full) => {
    expect(RouteManager.isFullScreen(screen)).toBe(full);
  });

  it('list the camera and composer sub-screens in their order', () => {
    expect(ARScreens).toEqual([
      Screen.AR,
      Screen.AR_PREVIEW,
      Screen.AR_BUILD,
      Screen.AR_MAP,
      Screen.AR_VIEW,
      Screen.AR_SEARCH,
      Screen.AR_SEND,
      Screen.AR_RECEIVED,
    ]);
    expect(ConstructorScreens).toEqual([
      Screen.CONSTRUCTOR_BUILD,
      Screen.CONSTRUCTOR_TIMERS,
      Screen.CONSTRUCTOR_SECRETKEY,
      Screen.CONSTRUCTOR_RECIPIENTS,
      Screen.CONSTRUCTOR_LOCATION,
      Screen.CONSTRUCTOR_SEND,
    ]);
  });
});
