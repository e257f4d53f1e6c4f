import { describe, expect, it } from 'vitest';
import { AR } from '../components/ar/AR';
import { AttachmentViewer } from '../components/attachments/AttachmentViewer';
import { ConstructorMain } from '../components/constructor/ConstructorMain';
import { FriendsActivities } from '../components/feeds/FriendsActivities';
import { Carousel } from '../components/messages/Carousel';
import { MessagesScreen } from '../components/messages/MessagesScreen';
import { ScreenPaths } from '../constants/screen';
import { FriendsList } from '../page/FriendsList';
import { Login } from '../page/Login';
import { ProfilePage } from '../page/ProfilePage';
import { QRCodeDisplay } from '../page/QRCodeDisplay';
import { SettingsMain } from '../page/settings/SettingsMain';
import { Splash } from '../page/Splash';
import { ScreenWidget } from './ScreenWidget';


describe('ScreenWidget', () => {
  it.each([
    [Splash, ['/', '/splash']],
    [Login, ['/login', '/signup', '/verify']],
    [AR, ['/ar', '/ar_search', '/ar_preview', '/ar_view', '/ar_build', '/ar_map', '/ar_send', '/ar_received']],
    [MessagesScreen, ['/feed_all', '/feed_discover', '/feed_nearby', '/feed_bubbleidlist']],
    [Carousel, ['/message_carousel', '/feed_collected', '/feed_distributed', '/feed_draft', '/feed_received']],
    [
      ConstructorMain,
      [
        '/constructor_build',
        '/constructor_timers',
        '/constructor_secretkey',
        '/constructor_recipients',
        '/constructor_location',
        '/constructor_send',
      ],
    ],
    [FriendsList, ['/friends_list', '/friends_requests']],
    [FriendsActivities, ['/friends_activities']],
    [ProfilePage, ['/profile']],
    [QRCodeDisplay, ['/qr_code_display']],
    [SettingsMain, ['/settings_menu']],
    [AttachmentViewer, ['/attachment_viewer']],
  ] as const)('shows %o for its paths', async (view, paths) => {
    for (const path of paths) expect(await ScreenWidget.load(path)).toBe(view);
  });

  it('has no view for the eight screens nothing opens, and exactly 35 in all', () => {
    const without = [...ScreenPaths.values()].filter((path) => ScreenWidget.get(path) === undefined);
    expect(without).toEqual([
      '/message_private',
      '/message_public',
      '/settings_password',
      '/settings_username',
      '/settings_color',
      '/settings_vibration',
      '/settings_deleteaccount',
      '/settings_information',
    ]);
    expect(ScreenPaths.size - without.length).toBe(35);
  });

  it('makes one view per path, shown by every route of that path', () => {
    expect(ScreenWidget.get('/ar')).toBe(ScreenWidget.get('/ar'));
  });

  it('draws the splash and the log-in page at once, and every other screen once its code has arrived', () => {
    const drawnAtOnce = [...ScreenPaths.values()].filter((path) => {
      const type: unknown = ScreenWidget.get(path)?.type;
      return type === Splash || type === Login;
    });
    expect(drawnAtOnce).toEqual(['/', '/splash', '/login', '/signup', '/verify']);
    expect(ScreenWidget.get('/profile')?.type).not.toBe(ProfilePage);
  });
});
