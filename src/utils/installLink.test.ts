import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../constants/screen';
import { NavigateToScreen } from '../redux/actions/ScreenActions';
import { Store } from '../redux/core/Store';
import { coreReducer } from '../redux/reducers/coreReducer';
import { stateWith } from '../test/stateWith';
import { DeepLinkManager } from './DeepLinkManager';
import { installLinkOf } from './installLink';
import { InstallLinkPayload } from './InstallLinkPayload';
import { shareCodeMessageId } from './shareCodeMessageId';

const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';

describe('installLinkOf', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_INSTALL_LINK_HOST', 'links.example');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("is the setting's secure install page with the message's share code as its query, and no U+0000", () => {
    const link = installLinkOf(ID);
    expect(link).toMatch(/^https:\/\/links\.example\/install\?[A-Za-z0-9_-]{48}$/);
    expect(shareCodeMessageId(link.slice(link.indexOf('?') + 1))).toBe(ID);
  });

  it('opens the message in the discovery search when the app itself follows it', async () => {
    const store = new Store(coreReducer, stateWith({ currentProfileId: 'me' }));
    const dispatch = vi.spyOn(store, 'dispatch');
    await DeepLinkManager.handleDeepLink(installLinkOf(ID), store);
    const navigation = dispatch.mock.calls.map(([action]) => action).find((action) => action instanceof NavigateToScreen);
    expect(navigation).toEqual(new NavigateToScreen(Screen.AR_SEARCH, new InstallLinkPayload(ID)));
  });
});
