// A natively drawn particle effect over the signed-in app, as the camera view will show its
// veil and its "sent" burst. The textures are those the app hands over at start. Built into
// the browser-test bundle alone.
import { createRoot, type Root } from 'react-dom/client';
import { FrameServicesContext } from '../../src/app/FrameServicesContext';
import { ParticleTexture } from '../../src/components/particles/ParticleTexture';
import type { ParticleEffectId } from '../../src/platform/ParticleRenderer';
import { webFrameServices } from '../../src/platform/web/webFrameServices';

export interface ParticleHarness {
  /** Covers the page with the effect, a new one each time, and counts its reports of its end. */
  show(effectId: ParticleEffectId): void;
  hide(): void;
  finishedReports(): number;
}

declare global {
  interface Window {
    particleHarness?: ParticleHarness;
  }
}

let shown: { root: Root; container: HTMLElement } | undefined;
let finishedReports = 0;
let frameServices: ReturnType<typeof webFrameServices> | undefined;

function hide(): void {
  shown?.root.unmount();
  shown?.container.remove();
  shown = undefined;
}

window.particleHarness = {
  show(effectId) {
    hide();
    finishedReports = 0;
    const container = document.createElement('section');
    container.setAttribute('aria-label', 'Particle effect');
    Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1', background: '#000' });
    document.body.append(container);
    const root = createRoot(container);
    shown = { root, container };
    root.render(
      <FrameServicesContext value={(frameServices ??= webFrameServices())}>
        <ParticleTexture
          effectId={effectId}
          onFinished={
            effectId === 'tavo'
              ? () => {
                  finishedReports += 1;
                }
              : undefined
          }
        />
      </FrameServicesContext>,
    );
  },
  hide,
  finishedReports: () => finishedReports,
};
