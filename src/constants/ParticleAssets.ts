import { ParticleManager } from '../utils/ParticleManager';
import { loadAssetBitmap } from '../utils/pictures/loadAssetBitmap';

/** A texture of the particle effects, by the name the renderer knows it under. */
export interface ParticleTextureAsset {
  readonly id: string;
  readonly path: string;
}

const TEXTURES: readonly ParticleTextureAsset[] = [
  { id: 'aurora_colour', path: 'assets/particles/particle_aurora_colour.png' },
  { id: 'aurora_normal', path: 'assets/particles/particle_aurora_normal.png' },
  { id: 'dot', path: 'assets/particles/particle_dot.png' },
  { id: 'glow', path: 'assets/particles/particle_glow.png' },
];

/** The pixels as one word per pixel, rows from the top, each word the bytes red, green, blue, alpha in the device's order. */
function pixelWords(image: ImageBitmap): Uint32Array<ArrayBuffer> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser gives no 2D canvas');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return new Uint32Array(data.buffer, data.byteOffset, data.byteLength / Uint32Array.BYTES_PER_ELEMENT);
}

async function handOver({ id, path }: ParticleTextureAsset): Promise<void> {
  const image = await loadAssetBitmap(path);
  const { width, height } = image;
  let words: Uint32Array<ArrayBuffer>;
  try {
    words = pixelWords(image);
  } finally {
    image.close();
  }
  await ParticleManager.initialiseTextureData(id, words, width, height);
}

let initialised = false;

/** The particle effects' textures, decoded once per process and handed to the particle renderer. */
export class ParticleAssets {
  static readonly textures = TEXTURES;

  static get _initialised(): boolean {
    return initialised;
  }

  /** Starts every texture's load once per process and returns at once. */
  static load(): void {
    if (initialised) return;
    initialised = true;
    for (const texture of TEXTURES) {
      handOver(texture).catch((error: unknown) => {
        console.error(`The particle texture ${texture.path} could not be handed over`, error);
      });
    }
  }
}
