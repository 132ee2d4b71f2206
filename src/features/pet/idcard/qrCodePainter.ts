import type { QrMatrix } from './qrMatrixEncoder';

/** Modules of quiet zone on each side of the code. */
export const qrQuietZone = 4;

/** The part of a 2D canvas context the painter draws with. */
export interface QrPaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

export interface QrPaintColors {
  readonly light: string;
  readonly dark: string;
}

/**
 * The logo box over the middle of the code, as parts of the view's side. The box hides the modules
 * under it, which the error correction must make up for: at level M it can for a fifth of the side
 * (the card's link decodes), while a quarter hides more codewords of a block than it corrects.
 */
export const qrLogoBox = { side: 0.2, radius: 0.025, padding: 0.02 } as const;

/**
 * The module size of a code of `moduleCount` modules (quiet zone excluded) in a square of `side`
 * logical pixels: whole thirds of a pixel, so that at three device pixels per logical pixel each
 * module is a whole number of pixels; when even one third does not fit, the exact fit instead.
 */
export function qrModuleSize(side: number, moduleCount: number): number {
  const units = moduleCount + 2 * qrQuietZone;
  const thirds = Math.floor((3 * side) / units);
  const size = Math.max(thirds, 1) / 3;
  return units * size > side ? side / units : size;
}

/**
 * Paints `matrix` into a space of `width` × `height` logical pixels at `pixelRatio` device pixels
 * each: the whole space light, then every dark module, the code with its quiet zone centred. Module
 * edges are rounded to whole device pixels, so no module is drawn with anti-aliased edges.
 */
export function paintQrMatrix(
  target: QrPaintTarget,
  matrix: QrMatrix,
  space: { readonly width: number; readonly height: number },
  moduleSize: number,
  pixelRatio: number,
  colors: QrPaintColors,
): void {
  const n = matrix.size;
  const full = (n + 2 * qrQuietZone) * moduleSize;
  const left = (space.width - full) / 2 + qrQuietZone * moduleSize;
  const top = (space.height - full) / 2 + qrQuietZone * moduleSize;
  target.fillStyle = colors.light;
  target.fillRect(0, 0, Math.round(space.width * pixelRatio), Math.round(space.height * pixelRatio));
  target.fillStyle = colors.dark;
  // The origin is rounded once, so modules of a whole number of pixels all come out the same size.
  const originX = Math.round(left * pixelRatio);
  const originY = Math.round(top * pixelRatio);
  const step = (index: number) => Math.round(index * moduleSize * pixelRatio);
  for (let y = 0; y < n; y += 1) {
    const row = matrix.modules[y]!;
    const y0 = originY + step(y);
    const y1 = originY + step(y + 1);
    for (let x = 0; x < n; x += 1) {
      if (!row[x]) continue;
      const x0 = originX + step(x);
      target.fillRect(x0, y0, originX + step(x + 1) - x0, y1 - y0);
    }
  }
}
