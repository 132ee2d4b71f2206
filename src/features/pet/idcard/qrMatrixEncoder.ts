/**
 * The app's own QR code encoder for the short texts of the pet ID card: UTF-8 byte mode, error
 * correction level M, versions 1 to 5, mask pattern 0 only. Longer texts are refused.
 */

/** One supported version at level M. */
export interface QrVersionSpec {
  readonly version: number;
  readonly totalCodewords: number;
  readonly dataCodewords: number;
  readonly checkCodewordsPerBlock: number;
  readonly blocks: number;
}

/** Tried in this order; byte capacities 14, 26, 42, 62 and 84. */
export const qrVersionSpecs: readonly QrVersionSpec[] = [
  { version: 1, totalCodewords: 26, dataCodewords: 16, checkCodewordsPerBlock: 10, blocks: 1 },
  { version: 2, totalCodewords: 44, dataCodewords: 28, checkCodewordsPerBlock: 16, blocks: 1 },
  { version: 3, totalCodewords: 70, dataCodewords: 44, checkCodewordsPerBlock: 26, blocks: 1 },
  { version: 4, totalCodewords: 100, dataCodewords: 64, checkCodewordsPerBlock: 18, blocks: 2 },
  { version: 5, totalCodewords: 134, dataCodewords: 86, checkCodewordsPerBlock: 24, blocks: 2 },
];

/** Alignment pattern centre coordinates per version. */
const alignmentCentres: Readonly<Record<number, readonly number[]>> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
};

/** Level M, mask 0, with its BCH code and the format mask applied. */
export const qrFormatBits = 0x5412;

export const qrCapacityMessage = '宠物编号超出二维码容量';
export const qrUnknownVersionMessage = '未登记的二维码版本';

/** A square of modules, rows top to bottom, true = dark. */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  readonly modules: readonly (readonly boolean[])[];
}

/** The text is longer than version 5 holds. */
export class QrCapacityError extends RangeError {
  readonly argumentName = 'value';
  constructor(readonly invalidValue: string) {
    super(qrCapacityMessage);
    this.name = 'QrCapacityError';
  }
}

/** A version outside the table was asked for. */
export class QrVersionError extends Error {
  constructor(readonly version: number) {
    super(qrUnknownVersionMessage);
    this.name = 'QrVersionError';
  }
}

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1.
function gfMultiply(a: number, b: number): number {
  let result = 0;
  let x = a;
  let y = b;
  while (y > 0) {
    if (y & 1) result ^= x;
    y >>= 1;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  return result;
}

/** The generator's coefficients of degree `n`, highest first, without the leading 1. */
export function reedSolomonGenerator(n: number): number[] {
  let poly = [1];
  let root = 1;
  for (let i = 0; i < n; i += 1) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j += 1) {
      const c = poly[j]!;
      next[j]! ^= c;
      next[j + 1]! ^= gfMultiply(c, root);
    }
    poly = next;
    root = gfMultiply(root, 2);
  }
  return poly.slice(1);
}

/** The check bytes of one block: the remainder of data × x^n divided by the generator. */
export function reedSolomonCheckBytes(data: readonly number[], generator: readonly number[]): number[] {
  const register = new Array<number>(generator.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ register[0]!;
    register.shift();
    register.push(0);
    for (let i = 0; i < register.length; i += 1) register[i]! ^= gfMultiply(factor, generator[i]!);
  }
  return register;
}

/** The first version whose data codewords hold the byte count with mode and count fields. */
export function chooseQrVersion(byteCount: number): QrVersionSpec | undefined {
  const countBits = 8;
  return qrVersionSpecs.find((spec) => spec.dataCodewords * 8 >= 8 * byteCount + 4 + countBits);
}

function specOf(version: number): QrVersionSpec {
  const spec = qrVersionSpecs.find((s) => s.version === version);
  if (!spec) throw new QrVersionError(version);
  return spec;
}

/** Mode, count, data, terminator, byte padding and pad codewords. */
function dataCodewords(bytes: Uint8Array, spec: QrVersionSpec): number[] {
  const capacityBits = spec.dataCodewords * 8;
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const byte of bytes) put(byte, 8);
  put(0, Math.min(4, capacityBits - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0));
  }
  for (let pad = 0; codewords.length < spec.dataCodewords; pad += 1) codewords.push(pad % 2 === 0 ? 236 : 17);
  return codewords;
}

/** Cuts the data into blocks, adds their check bytes and interleaves both. */
export function interleavedCodewords(data: readonly number[], spec: QrVersionSpec): number[] {
  const shortBlocks = spec.blocks - (spec.totalCodewords % spec.blocks);
  const shortLength = Math.floor(spec.dataCodewords / spec.blocks);
  const generator = reedSolomonGenerator(spec.checkCodewordsPerBlock);
  const dataBlocks: number[][] = [];
  const checkBlocks: number[][] = [];
  let offset = 0;
  for (let b = 0; b < spec.blocks; b += 1) {
    const length = shortLength + (b < shortBlocks ? 0 : 1);
    const block = data.slice(offset, offset + length);
    offset += length;
    dataBlocks.push(block);
    checkBlocks.push(reedSolomonCheckBytes(block, generator));
  }
  const out: number[] = [];
  const longest = Math.max(...dataBlocks.map((b) => b.length));
  for (let j = 0; j < longest; j += 1)
    for (const block of dataBlocks) if (j < block.length) out.push(block[j]!);
  for (let j = 0; j < spec.checkCodewordsPerBlock; j += 1)
    for (const block of checkBlocks) out.push(block[j]!);
  return out;
}

class MatrixBuilder {
  readonly modules: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  setFunction(x: number, y: number, dark: boolean): void {
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    this.modules[y]![x] = dark;
    this.reserved[y]![x] = true;
  }
}

function drawFunctionPatterns(m: MatrixBuilder, version: number): void {
  const size = m.size;
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy += 1) {
      for (let dx = -4; dx <= 4; dx += 1) {
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        m.setFunction(cx + dx, cy + dy, ring !== 2 && ring !== 4);
      }
    }
  }
  for (let i = 8; i <= size - 9; i += 1) {
    m.setFunction(6, i, i % 2 === 0);
    m.setFunction(i, 6, i % 2 === 0);
  }
  const centres = alignmentCentres[version];
  if (!centres) throw new QrVersionError(version);
  const last = centres.length - 1;
  centres.forEach((cx, i) => {
    centres.forEach((cy, j) => {
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy += 1) {
        for (let dx = -2; dx <= 2; dx += 1) {
          m.setFunction(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }
    });
  });
  const bit = (i: number) => ((qrFormatBits >> i) & 1) === 1;
  for (let i = 0; i <= 5; i += 1) m.setFunction(8, i, bit(i));
  m.setFunction(8, 7, bit(6));
  m.setFunction(8, 8, bit(7));
  m.setFunction(7, 8, bit(8));
  for (let i = 9; i <= 14; i += 1) m.setFunction(14 - i, 8, bit(i));
  for (let i = 0; i <= 7; i += 1) m.setFunction(size - 1 - i, 8, bit(i));
  for (let i = 8; i <= 14; i += 1) m.setFunction(8, size - 15 + i, bit(i));
  m.setFunction(8, size - 8, true);
}

/** Zigzag placement from the right edge, skipping the timing column, with mask 0 applied. */
function placeData(m: MatrixBuilder, codewords: readonly number[]): void {
  const size = m.size;
  let bitIndex = 0;
  const totalBits = codewords.length * 8;
  let upward = true;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const pairRight = right;
    for (let step = 0; step < size; step += 1) {
      const y = upward ? size - 1 - step : step;
      for (const x of [pairRight, pairRight - 1]) {
        if (m.reserved[y]![x]) continue;
        let dark = false;
        if (bitIndex < totalBits) {
          dark = ((codewords[bitIndex >> 3]! >> (7 - (bitIndex & 7))) & 1) === 1;
          bitIndex += 1;
        }
        if ((x + y) % 2 === 0) dark = !dark;
        m.modules[y]![x] = dark;
      }
    }
    upward = !upward;
  }
}

/** The matrix of a given version for already prepared codewords. */
export function buildQrMatrix(version: number, codewords: readonly number[]): QrMatrix {
  specOf(version);
  const size = 4 * version + 17;
  const builder = new MatrixBuilder(size);
  drawFunctionPatterns(builder, version);
  placeData(builder, codewords);
  return { version, size, modules: builder.modules };
}

export const QrMatrixEncoder = {
  /** The matrix of `text`; `QrCapacityError` when it needs more than version 5. */
  encode(text: string): QrMatrix {
    const bytes = new TextEncoder().encode(text);
    const spec = chooseQrVersion(bytes.length);
    if (!spec) throw new QrCapacityError(text);
    return buildQrMatrix(spec.version, interleavedCodewords(dataCodewords(bytes, spec), spec));
  },
};
