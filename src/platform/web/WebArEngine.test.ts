/*
 * Drives the camera engine through its channel calls against a fake camera, an in-memory file
 * store and an app connection that records what it is told. Each test builds its own engine with
 * setUp, sends calls, lets the pending promises run and then reads the recorders. The engine
 * answers "enable" before the camera is open, so the camera tests wait with settle before they
 * look at the outcome. The QR tests put fake timers in place first and move time forward by hand
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MethodHostConnection } from '../channels/ChannelHost';
import { MissingPluginException } from '../channels/MissingPluginException';
import { PlatformException } from '../channels/PlatformException';
import { Deferred } from '../fake/Deferred';
import { MemoryFileStore } from '../fake/MemoryFileStore';
import { TextureRegistry } from '../PlatformTextures';
import type { CameraSurface, WebCameraDevices } from './WebCameraDevices';
import { EventRelay } from './EventRelay';
import type { QrDecoder } from './qr/QrDecoder';
import { WebArEngine } from './WebArEngine';

/**
 * The tests only compare these bytes and never decode them as an image, so a complete picture is
 * not needed.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/**
 * Keeps what the engine did to a camera track, so a test can check that it was stopped and how its
 * torch was switched.
 */
class FakeTrack {
  stopped = false;
  /** Every torch state asked for, in order. */
  readonly torch: boolean[] = [];

  constructor(private readonly offersTorch: boolean) {}

  stop(): void {
    this.stopped = true;
  }

  /**
   * A camera without a torch leaves the key out instead of giving false. The engine accepts only
   * `torch === true`, so a missing key counts as no torch.
   */
  getCapabilities(): object {
    return this.offersTorch ? { torch: true } : {};
  }

  /**
   * Resolves at once, so switching the torch never delays a picture in these tests.
   */
  applyConstraints(constraints: { advanced: { torch: boolean }[] }): Promise<void> {
    for (const asked of constraints.advanced) this.torch.push(asked.torch);
    return Promise.resolve();
  }
}

/**
 * The cast holds because the engine calls just these two methods on a stream: getTracks to stop it
 * and getVideoTracks to look for a torch.
 */
function fakeStream(track: FakeTrack): MediaStream {
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

/** An engine on a fake camera whose every getUserMedia and surface the test can hold back. */
function setUp({ offersTorch = false, qrDecoder }: { offersTorch?: boolean; qrDecoder?: QrDecoder } = {}) {
  // Method and arguments of each message to the app, in order, so a test can also prove that
  // nothing else was sent.
  const told: [string, unknown][] = [];
  const app: MethodHostConnection = {
    invokeApp: <T>(method: string, args?: unknown) => {
      told.push([method, args]);
      // It has to be a promise, because the engine attaches a catch to whatever invokeApp returns.
      return Promise.resolve(null as T);
    },
    unregister: () => {},
  };
  const tracks: FakeTrack[] = [];
  const constraints: MediaStreamConstraints[] = [];
  // While a gate is undefined the matching device call goes straight on; once a test sets one, the
  // call waits until the test resolves it.
  let streamGate: Deferred<void> | undefined;
  let surfaceGate: Deferred<void> | undefined;
  let refusal: Error | undefined;
  // The last torch state asked for at the moment of each snapshot, or undefined if the torch was
  // never touched.
  const torchAtSnapshot: (boolean | undefined)[] = [];
  const devices: WebCameraDevices = {
    async getUserMedia(asked) {
      // Recorded before the gate and the refusal, so the list counts requests for a camera, not
      // cameras that opened.
      constraints.push(asked);
      await streamGate?.promise;
      if (refusal) throw refusal;
      // Each opening gets its own track, which lets a test tell the stopped camera of one session
      // from the next.
      const track = new FakeTrack(offersTorch);
      tracks.push(track);
      return fakeStream(track);
    },
    async openSurface() {
      await surfaceGate?.promise;
      return { element: { remove: vi.fn() } as unknown as HTMLVideoElement, width: 640, height: 480 } satisfies CameraSurface;
    },
    snapshotPng() {
      torchAtSnapshot.push(tracks.at(-1)?.torch.at(-1));
      return Promise.resolve(new Blob([PNG], { type: 'image/png' }));
    },
    // The width is the one field the decoder in the QR test reads, giving "code at 640".
    frameToScan: () => Promise.resolve({ width: 640 } as ImageBitmap),
  };
  const textures = new TextureRegistry();
  const files = new MemoryFileStore();
  const qrEvents = new EventRelay();
  const engine = new WebArEngine(app, qrEvents, {
    devices,
    textures,
    files: () => files,
    // Without a decoder from the test, scans run but find no code, so the camera tests see no QR
    // events.
    openQrDecoder: () => qrDecoder ?? { decode: () => Promise.resolve(undefined) },
  });
  return {
    engine,
    qrEvents,
    told,
    tracks,
    constraints,
    textures,
    files,
    torchAtSnapshot,
    // Calling handle inside the promise executor turns a synchronous throw into a rejection. Tests
    // can then await every answer alike, whether handle returns null, returns a promise or throws.
    call: (method: string, args?: unknown) => new Promise<unknown>((resolve) => { resolve(engine.handle({ method, args })); }),
    // The gate is read when getUserMedia runs, so a test must call this before "enable". The
    // assignment also hands the gate back for the test to resolve.
    holdStream: () => (streamGate = new Deferred<void>()),
    holdSurface: () => (surfaceGate = new Deferred<void>()),
    refuse: (error: Error) => (refusal = error),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, by which time the opening started by
 * "enable" has run through. It needs real timers: under fake ones it would wait until the test
 * advanced them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebArEngine camera', () => {
  it.each([
    ['the back camera', false, 'environment'],
    ['the front camera', true, 'user'],
  ] as const)('opens %s as the ideal facing mode and reports it ready', async (_name, front, facingMode) => {
    const { call, told, constraints, textures } = setUp();
    await expect(call('enable', { front })).resolves.toBeNull();
    await settle();
    expect(constraints).toEqual([{ audio: false, video: { facingMode: { ideal: facingMode } } }]);
    // Each setUp has a fresh texture registry, so the first camera gets id 1.
    expect(told).toEqual([['cameraReady', { textureId: 1, previewWidth: 640, previewHeight: 480, hasFlash: false, hasAnchorImages: false }]]);
    expect(textures.surface(1)).toBeDefined();
  });

  it.each([
    ['offers a torch', true],
    ['offers none', false],
  ])('reports the flash from the track, which %s', async (_name, offersTorch) => {
    const { call, told } = setUp({ offersTorch });
    await call('enable', { front: false });
    await settle();
    expect(told[0]?.[1]).toMatchObject({ hasFlash: offersTorch });
  });

  it('reports a refusal as a camera error', async () => {
    const { call, told, refuse } = setUp();
    // The engine uses the error's name as the code, so the DOMException's second argument is what
    // the app sees.
    refuse(new DOMException('Permission denied', 'NotAllowedError'));
    await call('enable', { front: false });
    await settle();
    // Comparing the whole list also proves that no "cameraReady" was sent.
    expect(told).toEqual([['cameraError', { code: 'NotAllowedError', message: 'Permission denied' }]]);
  });

  it('stops the tracks and the texture on "disable", and says so', async () => {
    const { call, told, tracks, textures } = setUp();
    await call('enable', { front: false });
    await settle();
    await call('disable', {});
    expect(tracks[0]?.stopped).toBe(true);
    expect(textures.surface(1)).toBeUndefined();
    expect(told.at(-1)).toEqual(['cameraDisabled', undefined]);
  });

  it.each([
    ['the stream', 'holdStream'],
    ['the video size', 'holdSurface'],
  ] as const)('stops at once a camera whose %s arrives after "disable"', async (_name, hold) => {
    const fixture = setUp();
    // The gate must be in place before "enable" starts the opening.
    const gate = fixture[hold]();
    // This resolves although the gate is still closed, because the engine does not wait for the
    // camera before it answers.
    await fixture.call('enable', { front: false });
    await fixture.call('disable', {});
    gate.resolve();
    await settle();
    // One track was made and it was stopped. With the stream held, the check after getUserMedia
    // catches it; with the size held, the check after openSurface does.
    expect(fixture.tracks.map((track) => track.stopped)).toEqual([true]);
    expect(fixture.told.map(([method]) => method)).toEqual(['cameraDisabled']);
    expect(fixture.textures.surface(1)).toBeUndefined();
  });

  it('drops the camera on "pause" and opens the same side again on "resume"', async () => {
    const { call, told, tracks, constraints } = setUp();
    await call('enable', { front: true });
    await settle();
    await call('pause');
    expect(tracks[0]?.stopped).toBe(true);
    expect(told.at(-1)?.[0]).toBe('cameraDisabled');
    await call('resume');
    await settle();
    // "resume" carries no arguments, so the second 'user' can only come from the side the engine
    // remembered across the pause.
    expect(constraints.map((asked) => asked.video)).toEqual([{ facingMode: { ideal: 'user' } }, { facingMode: { ideal: 'user' } }]);
    // The reopened camera is registered anew and gets the next id instead of 1 again.
    expect(told.at(-1)).toEqual(['cameraReady', expect.objectContaining({ textureId: 2 })]);
  });

  // The number is how many times a camera was requested in all. In the "disable" row the 1 comes
  // from the first "enable", so the "resume" at the end added none.
  it.each([
    ['enabled while paused waits', ['pause', 'enable'], 0],
    ['enabled while paused opens on resume', ['pause', 'enable', 'resume'], 1],
    ['resumed after "disable" opens nothing', ['enable', 'disable', 'pause', 'resume'], 1],
    ['resumed without ever being enabled opens nothing', ['pause', 'resume'], 0],
  ])('a camera %s', async (_name, methods, opened) => {
    const { call, constraints } = setUp();
    for (const method of methods) {
      await call(method, method === 'enable' ? { front: false } : undefined);
    }
    await settle();
    expect(constraints).toHaveLength(opened);
  });
});

describe('WebArEngine pictures', () => {
  // The last two columns are the torch switches over the whole call and the torch state during the
  // snapshot. With flash and a torch they are on then off, and on.
  it.each([
    ['flash asked and a torch offered: torch on during it', true, true, [true, false], true],
    ['flash asked but no torch', true, false, [], undefined],
    ['no flash asked', false, true, [], undefined],
  ] as const)('writes the PNG at the path before answering; %s', async (_name, flash, offersTorch, torch, torchWhileTaking) => {
    const { call, files, tracks, torchAtSnapshot } = setUp({ offersTorch });
    await call('enable', { front: false });
    await settle();
    await expect(call('takePicture', { path: '/tmp/snap_1.png', flash })).resolves.toBeNull();
    // Read straight after the answer with no settle, so the write must have finished before the
    // call resolved.
    expect(await files.read('/tmp/snap_1.png')).toEqual(PNG);
    expect(tracks[0]?.torch).toEqual(torch);
    expect(torchAtSnapshot).toEqual([torchWhileTaking]);
  });

  it('refuses a picture while no camera runs', async () => {
    const { call } = setUp();
    await expect(call('takePicture', { path: '/tmp/snap_1.png', flash: false })).rejects.toThrow(PlatformException);
  });
});

describe('WebArEngine calls without a browser counterpart', () => {
  it.each([
    ['setARDetectionImages', [{ id: 'm1', bytes: PNG, path: '/a.png', physicalWidth: null }]],
    ['resetAnchors', undefined],
    ['setARVisualisationOptions', { type: 'None', colour: 0xff00b0f0 }],
  ])('answers %s and does nothing', async (method, args) => {
    const { call, told } = setUp();
    await expect(call(method, args)).resolves.toBeNull();
    // These calls must not reach the app as camera messages either.
    expect(told).toEqual([]);
  });

  it('answers the wireframe with an error', async () => {
    const { call } = setUp();
    await expect(call('setARVisualisationOptions', { type: 'Wireframe', colour: 0xff00b0f0 })).rejects.toThrow(PlatformException);
  });

  it('answers a method it does not know as not implemented', async () => {
    const { call } = setUp();
    await expect(call('zoom', {})).rejects.toThrow(MissingPluginException);
  });
});

describe('WebArEngine QR detection', () => {
  it('sends each code read from the running camera as {"value"} while detection is on', async () => {
    // Installed before the engine is built, so that the scanner's waiting runs on the test's
    // clock.
    vi.useFakeTimers();
    try {
      const decode = vi.fn((frame: ImageBitmap) => Promise.resolve(`code at ${frame.width}`));
      const { call, qrEvents } = setUp({ qrDecoder: { decode } });
      const events: unknown[] = [];
      qrEvents.onListen(undefined, { success: (event) => events.push(event), error: () => {}, endOfStream: () => {} });
      await call('enableQRDetection', {});
      await vi.advanceTimersByTimeAsync(1000);
      // Detection is on but no camera runs, so there is no frame to hand to the decoder.
      expect(decode).not.toHaveBeenCalled();

      await call('enable', { front: false });
      await vi.advanceTimersByTimeAsync(1000);
      // A lower bound over one second leaves the exact scan interval open.
      expect(events.length).toBeGreaterThanOrEqual(4);
      expect(events[0]).toEqual({ value: 'code at 640' });

      await call('disableQRDetection', {});
      // The count is taken after the call is answered, so a scan that still delivered a code later
      // would show up as an extra event.
      const seen = events.length;
      await vi.advanceTimersByTimeAsync(1000);
      expect(events).toHaveLength(seen);
    } finally {
      // Runs even when an expectation fails; otherwise a later test's settle would hang on a fake
      // timeout.
      vi.useRealTimers();
    }
  });

  it('scans from the start of each camera session until the app or the session ends it', async () => {
    vi.useFakeTimers();
    try {
      const decode = vi.fn(() => Promise.resolve('a code'));
      const { call } = setUp({ qrDecoder: { decode } });
      // Clears the earlier calls first, so the result counts just the scans that start within the
      // given span.
      const scansOver = async (ms: number) => {
        decode.mockClear();
        await vi.advanceTimersByTimeAsync(ms);
        return decode.mock.calls.length;
      };
      await call('enable', { front: false });
      // No "enableQRDetection" was sent: opening the camera is enough to start scanning.
      expect(await scansOver(1000)).toBeGreaterThanOrEqual(4);

      await call('disableQRDetection', {});
      expect(await scansOver(1000)).toBe(0);

      await call('disable', {});
      await call('enable', { front: false });
      // Turning detection off lasted for the previous session only; the new "enable" turns it on
      // again.
      expect(await scansOver(1000)).toBeGreaterThanOrEqual(4);

      await call('disable', {});
      expect(await scansOver(1000)).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
