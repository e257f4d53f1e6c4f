import { useEffect, useRef } from 'react';
import { canPaintInWorker } from '../../platform/web/canPaintInWorker';
import { LoginParticlesLoop, type ParticleFieldControl } from './LoginParticlesLoop';
import { workerParticleField } from './LoginParticlesWorkerField';

/** Soft bubbles gain nothing from a sharper backing store, and each extra pixel is filled on every frame. */
const MAX_BACKING_SCALE = 1.5;

/** The drifting bubbles behind the log-in and splash screens; each placement runs its own field. */
export function LoginParticles() {
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // A canvas can be handed to a worker only once, so every run of this effect makes its own.
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display: block; width: 100%; height: 100%';
    box.append(canvas);
    const field = startField(canvas);
    const stopFollowing = field && followPage(canvas, field);
    return () => {
      stopFollowing?.();
      canvas.remove();
    };
  }, []);

  return <div ref={boxRef} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}

/** Painted by a worker where the canvas can be handed over, so frames cost the interface thread nothing; else here. */
function startField(canvas: HTMLCanvasElement): ParticleFieldControl | undefined {
  if (canPaintInWorker(canvas)) return workerParticleField(canvas);
  const context = canvas.getContext('2d');
  return context
    ? new LoginParticlesLoop(canvas, context, {
        request: (callback) => requestAnimationFrame(callback),
        cancel: (handle) => {
          cancelAnimationFrame(handle);
        },
      })
    : undefined;
}

/** Keeps the field sized to the canvas's box and running only while the page shows; returns what stops it. */
function followPage(canvas: HTMLCanvasElement, field: ParticleFieldControl): () => void {
  const followVisibility = () => {
    if (document.visibilityState === 'hidden') field.pause();
    else field.run();
  };
  const resize = new ResizeObserver(([entry]) => {
    if (!entry) return;
    const scale = Math.min(window.devicePixelRatio || 1, MAX_BACKING_SCALE);
    // Rounded down, so the backing store never exceeds the cap.
    field.resize(Math.floor(entry.contentRect.width * scale), Math.floor(entry.contentRect.height * scale));
  });
  resize.observe(canvas);
  document.addEventListener('visibilitychange', followVisibility);
  followVisibility();

  return () => {
    field.dispose();
    resize.disconnect();
    document.removeEventListener('visibilitychange', followVisibility);
  };
}
