import type { ChannelRegistry } from '../channels/ChannelRegistry';
import type { MethodHostConnection } from '../channels/ChannelHost';
import { PlatformException } from '../channels/PlatformException';
import { particleRendererHost } from '../particleRendererHost';
import { PARTICLE_TEXTURE_CHANNEL, type ParticleEffectId, type ParticleRenderer, type ParticleTexturePixels } from '../ParticleRenderer';
import type { TextureRegistry } from '../PlatformTextures';
import { Deferred } from './Deferred';

export type ParticleRendererCall =
  | { readonly method: 'addTexture'; readonly name: string }
  | { readonly method: 'create'; readonly width: number; readonly height: number; readonly effectId: ParticleEffectId }
  | { readonly method: 'pause' | 'resume' | 'dispose' | 'isFinished'; readonly textureId: number };

type Method = ParticleRendererCall['method'];

interface Renderer {
  readonly effectId: ParticleEffectId;
  paused: boolean;
  finished: boolean;
}

/**
 * A scriptable particle renderer behind the particle channel. A call for an id it never made,
 * or one already disposed, fails as the native side's would.
 */
export class FakeParticleRenderer implements ParticleRenderer {
  /** Every call received, in order of arrival. */
  readonly calls: ParticleRendererCall[] = [];
  readonly textures = new Map<string, ParticleTexturePixels>();
  private readonly renderers = new Map<number, Renderer>();
  private readonly failing = new Set<Method>();
  private readonly held = new Map<Method, Deferred<void>[]>();
  private lastId = 0;
  private readonly connection: MethodHostConnection;

  constructor(
    registry: ChannelRegistry,
    /** Where each new texture's surface is put, for views to show; without it only ids are made. */
    private readonly surfaces?: TextureRegistry,
  ) {
    this.connection = registry.registerMethodHost(PARTICLE_TEXTURE_CHANNEL, particleRendererHost(this));
  }

  async addTexture(name: string, pixels: ParticleTexturePixels): Promise<void> {
    await this.arrive({ method: 'addTexture', name });
    this.textures.set(name, pixels);
  }

  async create(width: number, height: number, effectId: ParticleEffectId): Promise<number> {
    await this.arrive({ method: 'create', width, height, effectId });
    const id = this.surfaces?.register(document.createElement('canvas')) ?? ++this.lastId;
    this.renderers.set(id, { effectId, paused: false, finished: false });
    return id;
  }

  async pause(textureId: number): Promise<void> {
    await this.arrive({ method: 'pause', textureId });
    this.renderer(textureId).paused = true;
  }

  async resume(textureId: number): Promise<void> {
    await this.arrive({ method: 'resume', textureId });
    this.renderer(textureId).paused = false;
  }

  async dispose(textureId: number): Promise<void> {
    await this.arrive({ method: 'dispose', textureId });
    this.renderer(textureId);
    this.renderers.delete(textureId);
    this.surfaces?.unregister(textureId);
  }

  async isFinished(textureId: number): Promise<boolean> {
    await this.arrive({ method: 'isFinished', textureId });
    return this.renderer(textureId).finished;
  }

  /** Later calls of `method` wait for `answer(method)`. */
  hold(method: Method): void {
    if (!this.held.has(method)) this.held.set(method, []);
  }

  /** Answers the calls of `method` held so far, and holds no new ones. */
  answer(method: Method): void {
    const waiting = this.held.get(method) ?? [];
    this.held.delete(method);
    for (const call of waiting) call.resolve();
  }

  /** Every later call of `method`, and each held one still to answer, fails. */
  fail(method: Method): void {
    this.failing.add(method);
  }

  /** The effect of `textureId` has ended: "isFinished" answers true from now on. */
  finish(textureId: number): void {
    this.renderer(textureId).finished = true;
  }

  isPaused(textureId: number): boolean {
    return this.renderer(textureId).paused;
  }

  /** The ids made and not yet disposed. */
  liveIds(): number[] {
    return [...this.renderers.keys()];
  }

  callsOf(method: Method): ParticleRendererCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  unregister(): void {
    this.connection.unregister();
  }

  private async arrive(call: ParticleRendererCall): Promise<void> {
    this.calls.push(call);
    const waiting = this.held.get(call.method);
    if (waiting) {
      const held = new Deferred<void>();
      waiting.push(held);
      await held.promise;
    }
    if (this.failing.has(call.method)) throw new PlatformException('FAILED', `${call.method} failed`);
  }

  private renderer(textureId: number): Renderer {
    const renderer = this.renderers.get(textureId);
    if (!renderer) throw new PlatformException('UNKNOWN_TEXTURE', `No particle texture ${textureId}`);
    return renderer;
  }
}
