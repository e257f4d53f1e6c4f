import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SEEDED_MESSAGE } from '../../fake-backend/seedData';
import { installTestStore } from '../test/installTestStore';
import { DeepLinkManager } from './DeepLinkManager';
import { InstallLinkPayload } from './InstallLinkPayload';
import { TavoCodeCodec } from './TavoCodeCodec';

// The stand-in's seeded messages are tried through their QR codes and install links like any other.

beforeEach(() => {
  vi.stubEnv('VITE_INSTALL_LINK_HOST', 'links.example');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

it.each(Object.entries(SEEDED_MESSAGE))('the seeded message "%s" decodes from its share code and opens from its install link', async (_name, id) => {
  const code = TavoCodeCodec.instance().encode(id);
  expect(TavoCodeCodec.instance().decode(code)).toBe(id);

  const store = installTestStore();
  await DeepLinkManager.handleDeepLink(`https://links.example/install?${code}`, store);
  expect(store.getState().screenState.screenConfig.get('loggedInScreenPayload')).toEqual(new InstallLinkPayload(id));
});
