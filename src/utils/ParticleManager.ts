import { concatMap, repeat, timer, type Observable } from 'rxjs';
import { MethodChannel } from '../platform/channels/MethodChannel';
import { PARTICLE_TEXTURE_CHANNEL, type ParticleEffectId } from '../platform/ParticleRenderer';

const particleChannel = new MethodChannel(PARTICLE_TEXTURE_CHANNEL);

/** How long the finished poll waits before each question. */
export const FINISHED_POLL_MS = 20;

async function send(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
  await particleChannel.invokeMethod(method, args);
}

async function isFinished(textureId: number): Promise<boolean> {
  const answer = await particleChannel.invokeMethod('isFinished', { textureId });
  if (typeof answer !== 'boolean') throw new Error(`isFinished answered ${String(answer)}`);
  return answer;
}

/** The native particle renderer, one operation per call of its channel; a failed call fails the result. */
export const ParticleManager = {
  /** Hands a texture to the renderer under `id`; `data` holds one word per pixel, rows from the top. */
  initialiseTextureData(id: string, data: Uint32Array, xSize: number, ySize: number): Promise<void> {
    return send('addTexture', { id, data, xSize, ySize });
  },

  /** The id of a new texture playing `effectId`; the size in logical pixels loses its fractions. */
  async createRenderer(width: number, height: number, effectId: ParticleEffectId): Promise<number> {
    const textureId = await particleChannel.invokeMethod('create', { width: Math.trunc(width), height: Math.trunc(height), effectId });
    if (typeof textureId !== 'number' || !Number.isSafeInteger(textureId)) throw new Error(`create answered ${String(textureId)}`);
    return textureId;
  },

  pauseRenderer(textureId: number): Promise<void> {
    return send('pause', { textureId });
  },

  resumeRenderer(textureId: number): Promise<void> {
    return send('resume', { textureId });
  },

  disposeRenderer(textureId: number): Promise<void> {
    return send('dispose', { textureId });
  },

  /**
   * Asks whether the effect has ended, again and again, each time `FINISHED_POLL_MS` after the
   * last answer, until the listener leaves; a failed question fails the stream and ends it.
   */
  isEffectFinished(textureId: number): Observable<boolean> {
    return timer(FINISHED_POLL_MS).pipe(
      concatMap(() => isFinished(textureId)),
      repeat(),
    );
  },
};
