/**
 * The surfaces the native side draws into, by texture id, for the interface to show. Ids are
 * never reused, so a view holding a released id finds nothing rather than another surface.
 */
export class TextureRegistry {
  private readonly surfaces = new Map<number, HTMLElement>();
  private lastId = 0;

  /** Returns the new texture's id. */
  register(surface: HTMLElement): number {
    this.lastId += 1;
    this.surfaces.set(this.lastId, surface);
    return this.lastId;
  }

  /** Forgets the texture and takes its surface off the page. */
  unregister(textureId: number): void {
    this.surfaces.get(textureId)?.remove();
    this.surfaces.delete(textureId);
  }

  surface(textureId: number): HTMLElement | undefined {
    return this.surfaces.get(textureId);
  }
}

export const platformTextures = new TextureRegistry();
