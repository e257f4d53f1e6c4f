import QRCode from 'qrcode';

/** The code's dark and light modules, `size` on a side, as `qrcode` lays them out. */
export interface QRModules {
  readonly size: number;
  get(row: number, column: number): number;
}

/** A square in whole pixels. */
export interface PixelSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** What drawing a code needs of a 2D context, on screen or off it. */
export type QRPainter = Pick<CanvasRenderingContext2D, 'fillRect' | 'drawImage'> & { fillStyle: CanvasRenderingContext2D['fillStyle'] };

/**
 * The logo's share of the code's side. Level L restores only about 7 % of the code, so the logo
 * stays small: it covers about 4 % of the modules.
 */
const LOGO_SHARE = 0.2;

/** The modules of a payload at level L. */
export function qrModulesOf(payload: string): QRModules {
  return QRCode.create(payload, { errorCorrectionLevel: 'L' }).modules;
}

/** Where module `index`'s edge lies, in whole pixels from the code's edge. */
const moduleEdge = (index: number, moduleCount: number, side: number) => Math.round((index * side) / moduleCount);

/**
 * The logo's square, centred in the code's: an odd number of whole modules, so that no sliver of
 * a module it covers shows beside it.
 */
export function qrLogoSquare(code: PixelSquare, moduleCount: number): PixelSquare {
  const covered = 2 * Math.round((moduleCount * LOGO_SHARE - 1) / 2) + 1;
  const first = (moduleCount - covered) / 2;
  const start = moduleEdge(first, moduleCount, code.side);
  return { x: code.x + start, y: code.y + start, side: moduleEdge(first + covered, moduleCount, code.side) - start };
}

/**
 * Paints the dark modules black into `code`, leaving the light ones untouched (transparent on a
 * fresh canvas), with no quiet zone. Module edges fall on whole pixels, each shared by its two
 * neighbours, so no seam shows between them; a row's run of dark modules is one rectangle.
 */
export function drawQRModules(painter: QRPainter, modules: QRModules, code: PixelSquare): void {
  const edge = (index: number) => moduleEdge(index, modules.size, code.side);
  painter.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row += 1) {
    const top = code.y + edge(row);
    const height = edge(row + 1) - edge(row);
    let runStart: number | undefined;
    for (let column = 0; column <= modules.size; column += 1) {
      const dark = column < modules.size && modules.get(row, column) !== 0;
      if (dark && runStart === undefined) runStart = column;
      if (!dark && runStart !== undefined) {
        painter.fillRect(code.x + edge(runStart), top, edge(column) - edge(runStart), height);
        runStart = undefined;
      }
    }
  }
}

/** Paints the logo over the middle of the code's modules. */
export function drawQRLogo(painter: QRPainter, code: PixelSquare, moduleCount: number, logo: CanvasImageSource): void {
  const square = qrLogoSquare(code, moduleCount);
  painter.drawImage(logo, square.x, square.y, square.side, square.side);
}
