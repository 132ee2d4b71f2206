/*
 * Checks the QR encoder and its painter together by painting a matrix into a plain pixel buffer
 * and letting a separate reader, jsQR, decode it. Other tests look at the matrix directly for its
 * version, size and format bits, or record the painter's rectangles to check placement. The sample
 * texts sit on the limits between versions, where a wrong capacity sum would show.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { paintQrMatrix, qrLogoBox, qrModuleSize, qrQuietZone } from './qrCodePainter';
import {
  buildQrMatrix,
  qrCapacityMessage,
  QrCapacityError,
  qrFormatBits,
  QrMatrixEncoder,
  qrUnknownVersionMessage,
  QrVersionError,
  type QrMatrix,
} from './qrMatrixEncoder';

/**
 * 28 bytes, two more than version 2 holds, so it becomes a version 3 code of 29 modules a side.
 */
const shareLink = 'https://velmora.app/s/pet-id';

/** Paints the matrix into RGBA pixels, `pixels` device pixels a module, or as a view of `view` points does at 3x. */
function rasterise(matrix: QrMatrix, pixels = 4, view?: number) {
  // A version 1 code at 4 pixels a module gives (21 + 8) × 4 = 116 pixels; a view of 96 gives 288.
  const side = view === undefined ? (matrix.size + 2 * qrQuietZone) * pixels : view * 3;
  const data = new Uint8ClampedArray(side * side * 4);
  let fill = [0, 0, 0];
  const target = {
    // Any colour but white becomes the same dark grey, so the reader gets grey on white rather
    // than pure black.
    set fillStyle(css: string) {
      fill = css === 'white' ? [255, 255, 255] : [87, 87, 87];
    },
    get fillStyle() {
      return '';
    },
    // Works only for whole coordinates inside the buffer: a fraction would miss the array's
    // indexes, and a rectangle past the right edge would run into the next row. The painter's
    // rounding provides the whole numbers.
    fillRect(x: number, y: number, w: number, h: number) {
      for (let py = y; py < y + h; py += 1) {
        for (let px = x; px < x + w; px += 1) {
          const i = (py * side + px) * 4;
          data.set([...fill, 255], i);
        }
      }
    },
  };
  const colors = { light: 'white', dark: 'dark' };
  if (view === undefined) {
    paintQrMatrix(target, matrix, { width: side, height: side }, pixels, 1, colors);
  } else {
    paintQrMatrix(target, matrix, { width: view, height: view }, qrModuleSize(view, matrix.size), 3, colors);
    // The logo box hides what lies under it.
    const box = Math.round(view * qrLogoBox.side * 3);
    target.fillStyle = 'white';
    target.fillRect((side - box) >> 1, (side - box) >> 1, box, box);
  }
  return { data, side };
}

function decode(matrix: QrMatrix, view?: number) {
  const { data, side } = rasterise(matrix, 4, view);
  // The reader tries the picture only as painted, so a code with light and dark swapped would not
  // pass.
  return jsQR(data, side, side, { inversionAttempts: 'dontInvert' });
}

/**
 * Reads the 15 format bits back from both places where the encoder writes them, lowest bit first.
 * The first copy bends around the top left finder and skips row 6 and column 6, which belong to
 * the timing patterns; the second is split between the right end of row 8 and the bottom of column
 * 8.
 */
function formatCopies(matrix: QrMatrix): [number, number] {
  const m = matrix.modules;
  const size = matrix.size;
  const at = (x: number, y: number) => (m[y]![x] ? 1 : 0);
  const first: number[] = [];
  for (let i = 0; i <= 5; i += 1) first.push(at(8, i));
  first.push(at(8, 7), at(8, 8), at(7, 8));
  for (let i = 9; i <= 14; i += 1) first.push(at(14 - i, 8));
  const second: number[] = [];
  for (let i = 0; i <= 7; i += 1) second.push(at(size - 1 - i, 8));
  for (let i = 8; i <= 14; i += 1) second.push(at(8, size - 15 + i));
  const value = (bits: number[]) => bits.reduce((acc, bit, i) => acc | (bit << i), 0);
  return [value(first), value(second)];
}

describe('QrMatrixEncoder', () => {
  // Mode and count take 12 bits: 14 bytes need 124 of version 1's 128 bits, while 15 need 132 and
  // move to version 2. The Chinese text has 5 characters but 15 bytes in UTF-8, so it also lands
  // in version 2.
  it.each([
    { text: 'a'.repeat(14), version: 1 },
    { text: 'b'.repeat(15), version: 2 },
    { text: 'c'.repeat(26), version: 2 },
    { text: 'd'.repeat(42), version: 3 },
    { text: 'e'.repeat(43), version: 4 },
    { text: 'f'.repeat(62), version: 4 },
    { text: 'g'.repeat(84), version: 5 },
    { text: '萌宠身份证', version: 2 },
    { text: shareLink, version: 3 },
  ])(
    'encodes $text.length characters as version $version that a reader decodes in byte mode',
    ({ text, version }) => {
      const matrix = QrMatrixEncoder.encode(text);
      expect(matrix.version).toBe(version);
      expect(matrix.size).toBe(4 * version + 17);
      expect(matrix.modules).toHaveLength(matrix.size);
      expect(formatCopies(matrix)).toEqual([qrFormatBits, qrFormatBits]);
      // This module beside the bottom left finder is dark in every code, whatever the data.
      expect(matrix.modules[matrix.size - 8]![8]).toBe(true);
      const result = decode(matrix);
      expect(result?.data).toBe(text);
      expect(result?.version).toBe(version);
      expect(result?.chunks.map((c) => c.type)).toEqual(['byte']);
    },
  );

  it('the card’s link still decodes in its 96 view with the logo box over the middle', () => {
    for (const link of [AppConfig.petIdCardLink, shareLink]) {
      expect(decode(QrMatrixEncoder.encode(link), 96)?.data).toBe(link);
    }
  });

  it('refuses a text of more than 84 bytes, naming the argument and the text', () => {
    // 85 bytes need 692 bits, and version 5 has 688; 84 bytes need 684 and still fit.
    const text = 'h'.repeat(85);
    // Caught by hand so that the class and the fields are checked on one error. If nothing is
    // thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      QrMatrixEncoder.encode(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(QrCapacityError);
    expect(error).toMatchObject({ message: qrCapacityMessage, argumentName: 'value', invalidValue: text });
    // Only 29 characters, but 87 bytes: the limit counts bytes.
    expect(() => QrMatrixEncoder.encode('宠'.repeat(29))).toThrow(qrCapacityMessage);
  });

  it('refuses to build a version outside 1 to 5', () => {
    // The version is looked up before the codewords are touched, so an empty list is enough here.
    expect(() => buildQrMatrix(6, [])).toThrow(QrVersionError);
    expect(() => buildQrMatrix(0, [])).toThrow(qrUnknownVersionMessage);
  });
});

describe('qrModuleSize and paintQrMatrix', () => {
  // With the quiet zone, 29 modules make 37 units: 288 / 37 rounds down to 7 thirds. In a side of
  // 9, 29 units of one third would need 9.67, so the exact fit 9 / 29 is used; a side of 10 just
  // holds them.
  it.each([
    { side: 96, modules: 29, size: 7 / 3 },
    { side: 9, modules: 21, size: 9 / 29 },
    { side: 10, modules: 21, size: 1 / 3 },
    { side: 1000, modules: 37, size: 66 / 3 },
  ])('a $side view of $modules modules uses modules of $size', ({ side, modules, size }) => {
    expect(qrModuleSize(side, modules)).toBeCloseTo(size, 12);
  });

  it('centres the link code with its quiet zone in a 96 view, on whole device pixels', () => {
    const matrix = QrMatrixEncoder.encode(shareLink);
    const m = qrModuleSize(96, matrix.size);
    expect((matrix.size + 8) * m).toBeCloseTo(86 + 1 / 3, 10);
    const rects: number[][] = [];
    const styles: string[] = [];
    const target = {
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      fillRect: (x: number, y: number, w: number, h: number) => {
        rects.push([x, y, w, h]);
        // The style is noted at each fill, because the painter changes the one property between
        // the background and the modules.
        styles.push(target.fillStyle as string);
      },
    };
    paintQrMatrix(target, matrix, { width: 96, height: 96 }, m, 3, { light: 'L', dark: 'D' });
    expect(rects[0]).toEqual([0, 0, 288, 288]);
    expect(styles[0]).toBe('L');
    const dark = rects.slice(1) as [number, number, number, number][];
    expect(styles.slice(1).every((s) => s === 'D')).toBe(true);
    expect(dark.every((r) => r.every(Number.isInteger) && r[2] === 7 && r[3] === 7)).toBe(true);
    // The finders at three corners reach all four edges of the code, so the outermost dark modules
    // give its full extent.
    const minX = Math.min(...dark.map((r) => r[0]));
    const maxX = Math.max(...dark.map((r) => r[0] + r[2]));
    const minY = Math.min(...dark.map((r) => r[1]));
    const maxY = Math.max(...dark.map((r) => r[1] + r[3]));
    // The code is 29 × 7 device pixels, with equal margins (to a pixel) on both sides.
    expect([maxX - minX, maxY - minY]).toEqual([203, 203]);
    // The exact margin is (288 - 203) / 2 = 42.5 pixels, so rounding the origin leaves 42 on one
    // side and 43 on the other.
    expect(Math.abs(minX - (288 - maxX))).toBeLessThanOrEqual(1);
    expect(Math.abs(minY - (288 - maxY))).toBeLessThanOrEqual(1);
  });
});
