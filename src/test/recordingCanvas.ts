import { vi } from 'vitest';

/** One drawing call, with the font and fill in force when it was made. */
export interface DrawnCall {
  readonly op: 'drawImage' | 'fillRect' | 'fillText';
  readonly args: readonly unknown[];
  readonly font: string;
  readonly fillStyle: unknown;
  readonly direction: string;
}

/** What a recording canvas encodes in place of PNG bytes. */
export interface RecordedPng {
  readonly type: string;
  readonly width: number;
  readonly height: number;
  readonly calls: readonly DrawnCall[];
}

class RecordingGradient {
  readonly stops: [number, string][] = [];

  constructor(readonly circles: readonly number[]) {}

  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

const fontSize = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);

/** Text is half as wide per character as the font is high; the font box runs 0.75 of it above the baseline and 0.25 below. */
class RecordingContext {
  font = '10px sans-serif';
  fillStyle: unknown = '#000000';
  direction = 'inherit';
  readonly calls: DrawnCall[] = [];

  private record(op: DrawnCall['op'], args: readonly unknown[]): void {
    this.calls.push({ op, args, font: this.font, fillStyle: this.fillStyle, direction: this.direction });
  }

  drawImage(...args: unknown[]): void {
    this.record('drawImage', args);
  }

  fillRect(...args: unknown[]): void {
    this.record('fillRect', args);
  }

  fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }

  measureText(text: string) {
    const size = fontSize(this.font);
    return { width: text.length * size * 0.5, fontBoundingBoxAscent: size * 0.75, fontBoundingBoxDescent: size * 0.25 };
  }

  createRadialGradient(...circles: number[]): RecordingGradient {
    return new RecordingGradient(circles);
  }

  /** Byte k of the pixels holds k modulo 256. */
  getImageData(_x: number, _y: number, width: number, height: number) {
    const data = new Uint8ClampedArray(width * height * 4).map((_, k) => k % 256);
    return { data, width, height, colorSpace: 'srgb' };
  }
}

class RecordingCanvas {
  readonly context = new RecordingContext();

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly fails: () => boolean,
  ) {}

  getContext(kind: string): RecordingContext | null {
    return kind === '2d' ? this.context : null;
  }

  convertToBlob({ type = 'image/png' }: { type?: string } = {}): Promise<Blob> {
    if (this.fails()) return Promise.reject(new DOMException('encoding failed', 'EncodingError'));
    const png: RecordedPng = { type, width: this.width, height: this.height, calls: this.context.calls };
    return Promise.resolve(new Blob([JSON.stringify(png)]));
  }
}

/**
 * Puts a canvas in place of `OffscreenCanvas` that keeps the calls drawn on it and encodes them
 * as JSON instead of pixels. `failEncoding` makes the encodings fail from then on.
 */
export function installRecordingCanvas() {
  const canvases: RecordingCanvas[] = [];
  let failing = false;
  vi.stubGlobal(
    'OffscreenCanvas',
    class extends RecordingCanvas {
      constructor(width: number, height: number) {
        super(width, height, () => failing);
        canvases.push(this);
      }
    },
  );
  return {
    canvases,
    failEncoding(): void {
      failing = true;
    },
  };
}

/** The drawing a recording canvas encoded. */
export function readRecordedPng(bytes: Uint8Array): RecordedPng {
  return JSON.parse(new TextDecoder().decode(bytes)) as RecordedPng;
}
