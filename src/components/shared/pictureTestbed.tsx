import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { FakePictureDecoder } from '../../platform/fake/FakePictureDecoder';
import { MemoryDownloadCache } from '../../platform/fake/MemoryDownloadCache';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { SetNetworkAccessToken } from '../../redux/actions/NetworkActions';
import { CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { recordingStore } from '../../test/recordingStore';
import { PictureServices } from '../../utils/pictures/PictureServices';
import { ThemeProvider } from '../theme/ThemeProvider';

export interface SentRequest {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
}

/** A reply whose body the test feeds chunk by chunk. */
export class HeldBody {
  private controller!: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>;
  readonly stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start: (controller) => {
      this.controller = controller;
    },
  });

  async send(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    this.controller.enqueue(chunk);
    await settle();
  }

  async end(): Promise<void> {
    this.controller.close();
    await settle();
  }
}

type Answer = () => Response;

/** The network as the picture views see it: scripted replies by address, and the requests sent. */
export class PictureNetwork {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(address: string, answer: Answer): void {
    this.answers.set(address, answer);
  }

  /** A whole picture file, in one chunk. */
  serve(address: string, file: Uint8Array<ArrayBuffer>, status = 200): void {
    this.answer(address, () => new Response(file, { status, headers: { 'Content-Type': 'image/png', 'Content-Length': String(file.length) } }));
  }

  readonly fetch = (address: string, init: RequestInit): Promise<Response> => {
    this.sent.push({ address, headers: init.headers as Record<string, string> | undefined });
    const answer = this.answers.get(address);
    return answer === undefined ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(answer());
  };

  addresses(): string[] {
    return this.sent.map((request) => request.address);
  }
}

/** Lets pending promises and stream reads run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Lets pending loads settle and runs frames until every picture waiting for a frame of its own
 * has been drawn (the frame queue holds at most `pictures`).
 */
export async function settleAndDraw(frames: { run(now: number): void }, pictures = 1): Promise<void> {
  for (let frame = 0; frame <= pictures; frame += 1) {
    await settle();
    frames.run(16 * (frame + 1));
  }
  await settle();
}

/** Fresh picture services and a store with the user signed in, for one test. */
export function pictureTestbed(user = 'u1') {
  const network = new PictureNetwork();
  const decoder = new FakePictureDecoder();
  const downloads = new MemoryDownloadCache();
  const files = new MemoryFileStore();
  PictureServices.install({ fetch: network.fetch, decoder, downloads, files: () => files });
  const { store, dispatched } = recordingStore();
  store.dispatch(new SetNetworkAccessToken('token-1'));
  store.dispatch(new CurrentProfileLoaded(user));
  dispatched.length = 0;
  const inApp = (view: ReactNode) => (
    <StoreProvider store={store}>
      <ThemeProvider>{view}</ThemeProvider>
    </StoreProvider>
  );
  const show = (view: ReactNode) => {
    const rendered = render(inApp(view));
    return {
      ...rendered,
      rerender: (next: ReactNode) => {
        rendered.rerender(inApp(next));
      },
    };
  };
  const dispatch = (action: StoreAction) => {
    act(() => {
      store.dispatch(action);
    });
  };
  const actionsOf = <T extends StoreAction>(type: abstract new (...args: never[]) => T): T[] =>
    dispatched.filter((action): action is T => action instanceof type);
  return { network, decoder, downloads, files, store, dispatched, show, dispatch, actionsOf };
}

/** Web animations that finish when the test says; jsdom has none. */
export function stubAnimations() {
  const running: { finish: () => void }[] = [];
  // jsdom has no `animate` to spy on.
  if (!('animate' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, writable: true, value: () => undefined });
  }
  const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
    const animation = { onfinish: null as (() => void) | null, cancel: vi.fn(), finish: () => animation.onfinish?.() };
    running.push(animation);
    return animation as unknown as Animation;
  });
  return {
    animate,
    finishAll: () => {
      act(() => {
        for (const animation of running.splice(0)) animation.finish();
      });
    },
  };
}

/**
 * A resize observer that reports every observed element at `BoxObserver.box` when observed, and
 * again at `resizeAll`; 0 x 0 is a box not laid out.
 */
export class BoxObserver {
  static box = { width: 0, height: 0 };
  private static readonly observing = new Set<() => void>();
  private report: (() => void) | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {}

  static resizeAll(box: { width: number; height: number }): void {
    BoxObserver.box = box;
    act(() => {
      for (const report of BoxObserver.observing) report();
    });
  }

  observe(target: Element): void {
    this.report = () => {
      this.callback([{ target, contentRect: { ...BoxObserver.box } } as ResizeObserverEntry], this);
    };
    BoxObserver.observing.add(this.report);
    this.report();
  }
  unobserve(): void {}
  disconnect(): void {
    if (this.report !== undefined) BoxObserver.observing.delete(this.report);
  }
}
