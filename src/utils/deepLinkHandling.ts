import { AppSettings } from '../AppSettings';
import { ARScreens, Screen } from '../constants/screen';
import { NavigateToScreen, SetCurrentScreenPayload, SetScreenConfigParameter } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import { InstallLinkPayload } from './InstallLinkPayload';
import { shareCodeMessageId } from './shareCodeMessageId';

/** The screens that the app's own links open, by the path after the domain. */
const DEEP_LINK_TARGETS: ReadonlyMap<string, Screen> = new Map([
  ['friends_list', Screen.FRIENDS_LIST],
  ['message_carousel:received', Screen.CAROUSELFEED_RECEIVED],
]);

const INSTALL_PATH = '/install?';

/** Screens that stay inside the camera view, where a link only hands over its payload. */
const CAMERA_SCREENS: ReadonlySet<Screen> = new Set(ARScreens.filter((screen) => screen !== Screen.AR_MAP));

interface LinkTarget {
  readonly screen: Screen;
  readonly payload?: InstallLinkPayload;
}

/** The message id of an exact install link, or none. */
function installLinkMessageId(scheme: string, rest: string, host: string): string | undefined {
  const prefix = `${host}${INSTALL_PATH}`;
  if (host === '' || scheme !== 'https' || !rest.startsWith(prefix)) return undefined;
  return shareCodeMessageId(rest.slice(prefix.length));
}

/** Turns one link into navigation: an install link opens its message, an app link its screen. */
export function handleDeepLink(link: string, store: AppStore): void {
  const parts = link.split('://');
  if (parts.length !== 2) return;
  const [scheme = '', rest = ''] = parts;
  const { installLinkHost, appLinkDomain } = AppSettings.fromEnvironment();

  let target: LinkTarget | undefined;
  let path = rest;
  const messageId = installLinkMessageId(scheme, rest, installLinkHost);
  if (messageId !== undefined) {
    target = { screen: Screen.AR_SEARCH, payload: new InstallLinkPayload(messageId) };
  } else if (appLinkDomain !== '' && (rest.startsWith(`${appLinkDomain}/`) || scheme === appLinkDomain)) {
    path = rest.replace(`${appLinkDomain}/`, '');
    const screen = DEEP_LINK_TARGETS.get(path);
    target = screen === undefined ? undefined : { screen };
  }
  if (target === undefined) {
    console.log(`Unimplemented deepLink path: ${path}`);
    return;
  }
  open(target, store);
}

function open({ screen, payload }: LinkTarget, store: AppStore): void {
  const configure = (key: string, value: unknown) => store.dispatch(new SetScreenConfigParameter(key, value));
  const state = store.getState();
  if (state.profilesState.currentProfileId === undefined) {
    // Opened after the next log-in.
    configure('screenFilter', screen);
    configure('loggedInScreen', screen);
    if (payload !== undefined) configure('loggedInScreenPayload', payload);
    return;
  }
  const current = state.screenState.currentScreen;
  const staysInCamera = current !== undefined && CAMERA_SCREENS.has(current) && CAMERA_SCREENS.has(screen);
  configure('screenFilter', screen);
  if (staysInCamera) store.dispatch(new SetCurrentScreenPayload(payload));
  else store.dispatch(new NavigateToScreen(screen, payload));
}
