import { describe, expect, it } from 'vitest';
import { ParticleSprites, spriteBandRadius, type SpritePainting, type SpriteSurface, type SpriteTarget } from './ParticleSprites';

const BAND_STEP = 2 ** 0.25;

/** A sprite bitmap that remembers how it was rendered. */
class FakeSurface implements SpriteSurface {
  readonly gradients: { circles: number[]; stops: [number, string][] }[] = [];
  readonly fills: { arc: number[]; style: unknown }[] = [];
  private arc: number[] = [];
  readonly context: SpritePainting = {
    fillStyle: '',
    createRadialGradient: (...circles: number[]) => {
      const gradient = { circles, stops: [] as [number, string][] };
      this.gradients.push(gradient);
      return { addColorStop: (offset: number, colour: string) => gradient.stops.push([offset, colour]) };
    },
    beginPath: () => {
      this.arc = [];
    },
    arc: (...arc: unknown[]) => {
      this.arc = arc as number[];
    },
    fill: () => {
      this.fills.push({ arc: this.arc, style: this.context.fillStyle });
    },
  };
  readonly bitmap: ImageBitmap;
  constructor(readonly side: number) {
    this.bitmap = { side } as unknown as ImageBitmap;
  }
  readonly finish = () => this.bitmap;
}

function spritesWithSurfaces() {
  const surfaces: FakeSurface[] = [];
  const sprites = new ParticleSprites((side) => {
    const surface = new FakeSurface(side);
    surfaces.push(surface);
    return surface;
  });
  const draws: { image: unknown; rect: number[] }[] = [];
  const target: SpriteTarget = {
    drawImage: (image: unknown, ...rect: number[]) => draws.push({ image, rect }),
  };
  return { sprites, surfaces, draws, target };
}

describe('spriteBandRadius', () => {
  it.each([
    ['below a pixel, the one-pixel band', 0.4, 1],
    ['a pixel exactly', 1, 1],
    ['just over a band, the next band up', 1.01, BAND_STEP],
    ['a band radius, its own band', 2, 2],
    ['the largest bubble of a 585-pixel-wide field', 23.4, 2 ** 4.75],
  ] as const)('%s', (_name, radius, band) => {
    expect(spriteBandRadius(radius)).toBeCloseTo(band, 12);
  });

  it('never enlarges a sprite, and shrinks it by less than one band step', () => {
    for (let radius = 1; radius < 60; radius += 0.0371) {
      const band = spriteBandRadius(radius);
      expect(band).toBeGreaterThanOrEqual(radius);
      expect(band / radius).toBeLessThan(BAND_STEP + 1e-9);
    }
  });
});

describe('ParticleSprites', () => {
  it('renders each band once, however many bubbles and frames use it', () => {
    const { sprites, surfaces, target } = spritesWithSurfaces();

    for (let frame = 0; frame < 3; frame += 1) {
      for (const radius of [3, 3.2, 3.3, 10, 10.5]) sprites.draw(target, 50, 50, radius);
    }

    expect(surfaces.map((surface) => surface.gradients.length)).toEqual([1, 1]);
  });

  it('renders the pale bubble in the middle of its bitmap, clear of the edge', () => {
    const { sprites, surfaces, target } = spritesWithSurfaces();

    sprites.draw(target, 0, 0, 10);

    const band = spriteBandRadius(10);
    const [surface] = surfaces;
    expect(surface?.side).toBe(2 * (Math.ceil(band) + 1));
    const centre = (surface?.side ?? NaN) / 2;
    expect(surface?.gradients).toEqual([
      {
        circles: [centre, centre, 0, centre, centre, band],
        stops: [
          [0.01, 'rgba(191, 200, 255, 0.078)'],
          [1, 'rgba(191, 230, 255, 0.745)'],
        ],
      },
    ]);
    expect(surface?.fills).toHaveLength(1);
    expect(surface?.fills[0]?.arc).toEqual([centre, centre, band, 0, 2 * Math.PI]);
  });

  it.each([
    ['a bubble exactly its band', 4, 120.5, 33.25],
    ['a bubble a little smaller than its band', 9.7, 0.25, 599.75],
  ] as const)('draws %s at its own size, centred on its place', (_name, radius, x, y) => {
    const { sprites, surfaces, draws, target } = spritesWithSurfaces();

    sprites.draw(target, x, y, radius);

    const [surface] = surfaces;
    const [draw] = draws;
    expect(draw?.image).toBe(surface?.bitmap);
    const [left = NaN, top = NaN, width = NaN, height = NaN] = draw?.rect ?? [];
    expect(width).toBeCloseTo(height, 12);
    // The bubble fills the same share of the drawn square as of the bitmap.
    expect((width / (surface?.side ?? NaN)) * spriteBandRadius(radius)).toBeCloseTo(radius, 12);
    expect([left + width / 2, top + height / 2]).toEqual([expect.closeTo(x, 12), expect.closeTo(y, 12)]);
  });

  it('draws nothing, and asks no more, where the platform makes no bitmap', () => {
    let asked = 0;
    const sprites = new ParticleSprites(() => {
      asked += 1;
      return undefined;
    });
    const draws: unknown[] = [];

    for (let frame = 0; frame < 3; frame += 1) sprites.draw({ drawImage: () => draws.push(frame) }, 10, 10, 5);

    expect([asked, draws]).toEqual([1, []]);
  });
});
