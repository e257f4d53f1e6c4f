import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_MESSAGE } from '../../../fake-backend/seedData';
import { type FakeBackend, startFakeBackend } from '../../../fake-backend/server';
import { call, tokenFor } from '../../../fake-backend/testSupport';
import { AppConfig } from '../../AppConfig';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeArEngine, type ReceivedDetectionImage } from '../../platform/fake/FakeArEngine';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { UpdateNTPOffset } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreManager } from '../../redux/store';
import { Bubble } from '../../redux/state/Bubble';
import { installTestStore } from '../../test/installTestStore';
import { message } from '../../test/viewModelRecords';
import { CameraManager } from '../../utils/CameraManager';
import { ARCameraProvider } from './ARCameraProvider';

// The camera model's anchor images from the backend to the engine: downloaded into the file
// store, read back and handed over over the "platform_ar" channel.

let engine: FakeArEngine;
let camera: ARCameraProvider | undefined;

beforeEach(async () => {
  const registry = new ChannelRegistry();
  engine = new FakeArEngine(registry);
  CameraManager.initialise(registry);
  FileStorage.install(new MemoryFileStore());
  await engine.cameraSupportUpdate({ anchorImages: true });
  await engine.cameraReady({ textureId: 1, previewWidth: 640, previewHeight: 480, hasAnchorImages: true });
});

afterEach(() => {
  camera?.dispose();
  vi.unstubAllGlobals();
});

async function handedOver(bubbles: readonly Bubble[], store: AppStore): Promise<ReceivedDetectionImage[]> {
  camera = new ARCameraProvider({ store });
  camera.setAnchorBubbles(bubbles, new Map());
  await vi.waitFor(() => {
    expect(engine.detectionImages).toBeDefined();
  });
  return engine.detectionImages ?? [];
}

describe('anchor images reach the engine', () => {
  // The engine once took the bytes as 32-bit elements, which drops up to three trailing bytes.
  it.each([8, 9, 10, 11])('a file of %i bytes arrives whole', async (length) => {
    const file = Uint8Array.from({ length }, (_unused, index) => index + 1);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(file, { status: 200 })));
    const [image] = await handedOver([message('m1', 'owner', { anchorImage: 't1' })], installTestStore());
    expect(image?.bytes).toEqual(file);
  });
});

describe('anchor images from the stand-in backend', () => {
  let backend: FakeBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startFakeBackend({ port: 0 });
    token = tokenFor(backend, '1001');
  });

  afterAll(async () => {
    await backend.close();
  });

  it('fetches the poster with the access token and hands the engine its file whole, with its id and printed width', async () => {
    const store = StoreManager.initialise(new AppConfig(`127.0.0.1:${backend.port}`, false), { accessToken: token, refreshToken: undefined });
    store.dispatch(new UpdateNTPOffset(0));
    const record = await call(backend, 'GET', `/bubbles/${SEEDED_MESSAGE.poster}`, { token });
    const poster = new Bubble();
    poster.loadFromQuery(record.json, '1001');
    const served = await fetch(`${backend.apiUrl}/datatags/${poster.imageDetectDataTagId ?? ''}/file`, { headers: { Authorization: token } });

    const [image, ...others] = await handedOver([poster], store);

    expect(others).toEqual([]);
    expect([image?.id, image?.physicalWidth]).toEqual([SEEDED_MESSAGE.poster, 0.2]);
    expect(image?.bytes).toEqual(new Uint8Array(await served.arrayBuffer()));
  });
});
