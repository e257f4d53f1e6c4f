import { createElement, type ComponentType, type ReactElement } from 'react';
import { AR } from '../components/ar/AR';
import { AttachmentViewer } from '../components/attachments/AttachmentViewer';
import { ConstructorMain } from '../components/constructor/ConstructorMain';
import { FriendsActivities } from '../components/feeds/FriendsActivities';
import { Carousel } from '../components/messages/Carousel';
import { MessagesScreen } from '../components/messages/MessagesScreen';
import { FriendsList } from '../page/FriendsList';
import { Login } from '../page/Login';
import { ProfilePage } from '../page/ProfilePage';
import { QRCodeDisplay } from '../page/QRCodeDisplay';
import { SettingsMain } from '../page/settings/SettingsMain';
import { Splash } from '../page/Splash';

const VIEWS: readonly (readonly [path: string, view: ComponentType])[] = [
  ['/', Splash],
  ['/splash', Splash],
  ['/login', Login],
  ['/signup', Login],
  ['/verify', Login],
  ['/ar', AR],
  ['/ar_search', AR],
  ['/ar_preview', AR],
  ['/ar_view', AR],
  ['/ar_build', AR],
  ['/ar_map', AR],
  ['/ar_send', AR],
  ['/ar_received', AR],
  ['/feed_all', MessagesScreen],
  ['/feed_discover', MessagesScreen],
  ['/feed_nearby', MessagesScreen],
  ['/feed_bubbleidlist', MessagesScreen],
  ['/message_carousel', Carousel],
  ['/feed_collected', Carousel],
  ['/feed_distributed', Carousel],
  ['/feed_draft', Carousel],
  ['/feed_received', Carousel],
  ['/constructor_build', ConstructorMain],
  ['/constructor_timers', ConstructorMain],
  ['/constructor_secretkey', ConstructorMain],
  ['/constructor_recipients', ConstructorMain],
  ['/constructor_location', ConstructorMain],
  ['/constructor_send', ConstructorMain],
  ['/friends_list', FriendsList],
  ['/friends_activities', FriendsActivities],
  ['/friends_requests', FriendsList],
  ['/profile', ProfilePage],
  ['/qr_code_display', QRCodeDisplay],
  ['/settings_menu', SettingsMain],
  ['/attachment_viewer', AttachmentViewer],
];

let views: ReadonlyMap<string, ReactElement> | undefined;

/** The screen view of each path that has one, made once on first use and shown by every route of that path. */
export const ScreenWidget = {
  get(path: string): ReactElement | undefined {
    views ??= new Map(VIEWS.map(([viewPath, view]) => [viewPath, createElement(view)]));
    return views.get(path);
  },
};
