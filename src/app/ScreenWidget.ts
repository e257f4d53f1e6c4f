import { createElement, type ComponentType, type ReactElement } from 'react';
import { LoginParts } from '../components/login/LoginParts';
import { Login } from '../page/Login';
import { Splash } from '../page/Splash';
import { ScreenView } from './ScreenView';

const { inFirstLoad, onDemand } = ScreenView;

const SPLASH = inFirstLoad(Splash);
const LOGIN = inFirstLoad(Login, LoginParts.load);
const AR = onDemand(() => import('../components/ar/AR').then((module) => module.AR));
const MESSAGES = onDemand(() => import('../components/messages/MessagesScreen').then((module) => module.MessagesScreen));
const CAROUSEL = onDemand(() => import('../components/messages/Carousel').then((module) => module.Carousel));
const CONSTRUCTOR = onDemand(() => import('../components/constructor/ConstructorMain').then((module) => module.ConstructorMain));
const FRIENDS_LIST = onDemand(() => import('../page/FriendsList').then((module) => module.FriendsList));
const FRIENDS_ACTIVITIES = onDemand(() =>
  import('../components/feeds/FriendsActivities').then((module) => module.FriendsActivities),
);
const PROFILE = onDemand(() => import('../page/ProfilePage').then((module) => module.ProfilePage));
const QR_CODE = onDemand(() => import('../page/QRCodeDisplay').then((module) => module.QRCodeDisplay));
const SETTINGS = onDemand(() => import('../page/settings/SettingsMain').then((module) => module.SettingsMain));
const ATTACHMENT_VIEWER = onDemand(() =>
  import('../components/attachments/AttachmentViewer').then((module) => module.AttachmentViewer),
);

const VIEWS: readonly (readonly [path: string, view: ScreenView])[] = [
  ['/', SPLASH],
  ['/splash', SPLASH],
  ['/login', LOGIN],
  ['/signup', LOGIN],
  ['/verify', LOGIN],
  ['/ar', AR],
  ['/ar_search', AR],
  ['/ar_preview', AR],
  ['/ar_view', AR],
  ['/ar_build', AR],
  ['/ar_map', AR],
  ['/ar_send', AR],
  ['/ar_received', AR],
  ['/feed_all', MESSAGES],
  ['/feed_discover', MESSAGES],
  ['/feed_nearby', MESSAGES],
  ['/feed_bubbleidlist', MESSAGES],
  ['/message_carousel', CAROUSEL],
  ['/feed_collected', CAROUSEL],
  ['/feed_distributed', CAROUSEL],
  ['/feed_draft', CAROUSEL],
  ['/feed_received', CAROUSEL],
  ['/constructor_build', CONSTRUCTOR],
  ['/constructor_timers', CONSTRUCTOR],
  ['/constructor_secretkey', CONSTRUCTOR],
  ['/constructor_recipients', CONSTRUCTOR],
  ['/constructor_location', CONSTRUCTOR],
  ['/constructor_send', CONSTRUCTOR],
  ['/friends_list', FRIENDS_LIST],
  ['/friends_activities', FRIENDS_ACTIVITIES],
  ['/friends_requests', FRIENDS_LIST],
  ['/profile', PROFILE],
  ['/qr_code_display', QR_CODE],
  ['/settings_menu', SETTINGS],
  ['/attachment_viewer', ATTACHMENT_VIEWER],
];

const VIEW_OF_PATH: ReadonlyMap<string, ScreenView> = new Map(VIEWS);

let views: ReadonlyMap<string, ReactElement> | undefined;

/**
 * The screen view of each path that has one, made once on first use and shown by every route
 * of that path. Apart from the splash and the log-in page, a screen's code arrives when it is
 * first drawn or prefetched; until then its place stays empty.
 */
export const ScreenWidget = {
  get(path: string): ReactElement | undefined {
    views ??= new Map(VIEWS.map(([viewPath, view]) => [viewPath, createElement(view.component)]));
    return views.get(path);
  },

  /** The view a path shows, with its code fetched. */
  load(path: string): Promise<ComponentType | undefined> {
    return VIEW_OF_PATH.get(path)?.load() ?? Promise.resolve(undefined);
  },

  /** Fetches the code of every screen, so that no later first visit waits for it. */
  async prefetch(): Promise<void> {
    await Promise.all([...new Set(VIEW_OF_PATH.values())].map((view) => view.load()));
  },
};
