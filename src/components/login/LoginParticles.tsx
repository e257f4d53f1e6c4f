import { useEffect, useRef } from 'react';
import { LoginParticlesField } from './LoginParticlesField';
import { LoginParticlesPainter } from './LoginParticlesPainter';

/** The drifting bubbles behind the log-in and splash screens; each placement runs its own field. */
export function LoginParticles() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    return runField(canvas, context);
  }, []);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
    />
  );
}

/** Steps and paints the field on every animation frame while the page shows; returns what stops it. */
function runField(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): () => void {
  const field = new LoginParticlesField(Math.random);
  const painter = new LoginParticlesPainter(field.particles);
  const paint = () => {
    painter.paint(context, canvas.width, canvas.height);
  };

  // The clock starts at the first frame and keeps running while the page is hidden, so a late frame skips ahead.
  let origin: number | undefined;
  let frameRequest: number | undefined;
  const frame = (now: number) => {
    origin ??= now;
    field.tick(now - origin);
    paint();
    frameRequest = requestAnimationFrame(frame);
  };
  const start = () => {
    frameRequest ??= requestAnimationFrame(frame);
  };
  const stop = () => {
    if (frameRequest !== undefined) cancelAnimationFrame(frameRequest);
    frameRequest = undefined;
  };
  const followVisibility = () => {
    if (document.visibilityState === 'hidden') stop();
    else start();
  };

  const resize = new ResizeObserver(([entry]) => {
    if (!entry) return;
    const width = Math.round(entry.contentRect.width * window.devicePixelRatio);
    const height = Math.round(entry.contentRect.height * window.devicePixelRatio);
    if (width === canvas.width && height === canvas.height) return;
    canvas.width = width;
    canvas.height = height;
    // Resizing clears the canvas after this frame was painted: paint again so no blank frame shows.
    paint();
  });
  resize.observe(canvas);
  document.addEventListener('visibilitychange', followVisibility);
  followVisibility();

  return () => {
    stop();
    resize.disconnect();
    document.removeEventListener('visibilitychange', followVisibility);
  };
}
