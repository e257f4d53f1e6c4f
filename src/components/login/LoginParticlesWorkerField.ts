import type { ParticleFieldControl } from './LoginParticlesLoop';
import type { LoginParticlesMessage } from './LoginParticlesMessage';

// One worker paints every field of the page, the splash's and the log-in page's alike: it is
// fetched and started once, and lives as long as the page.
let fieldWorker: Worker | undefined;
let fieldsStarted = 0;

function startFieldWorker(): Worker {
  const worker = new Worker(new URL('./LoginParticlesWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', (event) => {
    console.error('The log-in background stopped:', event.message);
  });
  return worker;
}

/** A field painted by the page's particle worker on `canvas`, which is handed over for good. */
export function workerParticleField(canvas: HTMLCanvasElement): ParticleFieldControl {
  const worker = (fieldWorker ??= startFieldWorker());
  fieldsStarted += 1;
  const field = fieldsStarted;
  const post = (message: LoginParticlesMessage, transfer: Transferable[] = []) => {
    worker.postMessage(message, transfer);
  };
  const offscreen = canvas.transferControlToOffscreen();
  post({ field, kind: 'start', canvas: offscreen }, [offscreen]);
  return {
    resize: (width, height) => {
      post({ field, kind: 'resize', width, height });
    },
    run: () => {
      post({ field, kind: 'run' });
    },
    pause: () => {
      post({ field, kind: 'pause' });
    },
    dispose: () => {
      post({ field, kind: 'stop' });
    },
  };
}
