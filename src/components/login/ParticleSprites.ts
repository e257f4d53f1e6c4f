import { cssColour } from '../common/cssColour';

const CENTRE_COLOUR = 0x14bfc8ff;
const RIM_COLOUR = 0xbebfe6ff;
const FULL_TURN = 2 * Math.PI;
/** Band radii grow by 2^(1/4): a sprite is never shrunk by more than about 16 %, never enlarged. */
const BANDS_PER_DOUBLING = 4;
/** Keeps the rim's soft edge off the bitmap's border, where filtering would cut it. */
const SPRITE_MARGIN = 1;

/** What drawing a pre-rendered bubble needs of the target canvas. */
export type SpriteTarget = Pick<CanvasRenderingContext2D, 'drawImage'>;

/** Draws one bubble of `radius` pixels centred on (`x`, `y`). */
export interface BubbleDrawer {
  draw(target: SpriteTarget, x: number, y: number, radius: number): void;
}

/** What rendering one bubble needs of a sprite's own canvas. */
export type SpritePainting = Pick<CanvasRenderingContext2D, 'fillStyle' | 'beginPath' | 'arc' | 'fill' | 'createRadialGradient'>;

/** A square bitmap to render a sprite into: its 2D context, and the finished image once painted. */
export interface SpriteSurface {
  readonly context: SpritePainting;
  readonly finish: () => CanvasImageSource;
}

/** Makes a square surface `side` pixels wide; undefined when the platform cannot. */
export type SpriteSurfaceFactory = (side: number) => SpriteSurface | undefined;

interface Sprite {
  readonly image: CanvasImageSource;
  /** Radius of the bubble in the bitmap, in pixels. */
  readonly radius: number;
  readonly side: number;
}

/** The radius a bubble of `radius` pixels is pre-rendered at: the smallest band radius not below it (at least 1). */
export function spriteBandRadius(radius: number): number {
  if (!(radius > 1)) return 1;
  // The small allowance keeps a radius that is exactly a band's from rounding up to the next.
  const band = Math.ceil(BANDS_PER_DOUBLING * Math.log2(radius) - 1e-9);
  return 2 ** (band / BANDS_PER_DOUBLING);
}

/**
 * Off-screen surfaces whose finished images are bitmaps: drawing a canvas element instead would
 * take a snapshot of it on every copy.
 */
export const bitmapSpriteSurface: SpriteSurfaceFactory = (side) => {
  if (typeof OffscreenCanvas === 'undefined') return documentCanvasSurface(side);
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  return context ? { context, finish: () => canvas.transferToImageBitmap() } : undefined;
};

function documentCanvasSurface(side: number): SpriteSurface | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  return context ? { context, finish: () => canvas } : undefined;
}

/**
 * The pale bubble pre-rendered once per size band, so a frame costs one bitmap copy per particle
 * instead of a gradient fill.
 */
export class ParticleSprites implements BubbleDrawer {
  private readonly bands = new Map<number, Sprite | undefined>();

  constructor(private readonly createSurface: SpriteSurfaceFactory) {}

  /** Draws a bubble of `radius` pixels centred on (`x`, `y`). */
  draw(target: SpriteTarget, x: number, y: number, radius: number): void {
    const sprite = this.spriteFor(spriteBandRadius(radius));
    if (!sprite) return;
    const scale = radius / sprite.radius;
    const side = sprite.side * scale;
    target.drawImage(sprite.image, x - side / 2, y - side / 2, side, side);
  }

  private spriteFor(bandRadius: number): Sprite | undefined {
    if (!this.bands.has(bandRadius)) this.bands.set(bandRadius, this.render(bandRadius));
    return this.bands.get(bandRadius);
  }

  private render(radius: number): Sprite | undefined {
    const side = 2 * (Math.ceil(radius) + SPRITE_MARGIN);
    const surface = this.createSurface(side);
    if (!surface) return undefined;
    const { context } = surface;
    const centre = side / 2;
    const gradient = context.createRadialGradient(centre, centre, 0, centre, centre, radius);
    gradient.addColorStop(0.01, cssColour(CENTRE_COLOUR));
    gradient.addColorStop(1, cssColour(RIM_COLOUR));
    context.fillStyle = gradient;
    context.beginPath();
    context.arc(centre, centre, radius, 0, FULL_TURN);
    context.fill();
    return { image: surface.finish(), radius, side };
  }
}
