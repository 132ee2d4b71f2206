/**
 * A small baseline JPEG encoder (8-bit YCbCr, 4:2:0, the standard Huffman tables) for the demo
 * pictures the stand-in serves. It is only run by the script that draws them.
 */

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * The inverse of `zigzag`: natural index in, scan position out. Entry 2 of `zigzag` is 8, so
 * `zigzagPosition[8]` is 2.
 */
const zigzagPosition = zigzag.reduce<number[]>((at, natural, k) => {
  at[natural] = k;
  return at;
}, []);

/**
 * Both base tables are in natural row order, the order `quantisedBlock` divides in; they are put
 * into zigzag order only when written to the file.
 */
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

interface HuffmanSpec {
  /**
   * Entry i counts the codes that are i + 1 bits long. A list may stop early: `codesOf` and `dht`
   * both take the absent lengths as 0.
   */
  readonly bits: readonly number[];
  /**
   * The symbols in order of rising code, so the counts in `bits` must add up to this list's
   * length.
   */
  readonly values: readonly number[];
}

const dcLuma: HuffmanSpec = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const dcChroma: HuffmanSpec = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const acLuma: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const acChroma: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Code and length of every symbol of a table, built as the standard's Annex C does. */
function codesOf(spec: HuffmanSpec): { code: number[]; size: number[] } {
  const code = new Array<number>(256).fill(0);
  const size = new Array<number>(256).fill(0);
  // Codes of one length are consecutive, and the shift appends a 0 bit on moving to the next
  // length. For `dcLuma`, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  let next = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < (spec.bits[length - 1] ?? 0); i += 1) {
      const symbol = spec.values[k++]!;
      code[symbol] = next++;
      size[symbol] = length;
    }
    next <<= 1;
  }
  return { code, size };
}

/**
 * Packs codes into bytes, highest bit first. Between calls `count` stays from 0 to 7, and those
 * bits reach `bytes` only once the byte fills or `flush` pads it.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.buffer);
        // In scan data 0xff would announce a marker, so a data byte of that value is followed by a
        // 0, which decoders drop.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  flush(): void {
    // Pads the last byte with 1 bits: with 3 bits pending it writes 31 in 5 bits. On a byte
    // boundary it adds nothing. Going through `write` keeps the 0 after a resulting 0xff.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

/**
 * Quality 50 gives the base table, lower values coarser steps and higher ones finer. At 80 the
 * scale is 40, so a base of 16 becomes floor(690 / 100) = 6. The lower clamp matters at 100, where
 * each entry would otherwise be 0 and a division by zero would follow.
 */
function scaledTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(Math.max(quality, 1), 100);
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(Math.max(Math.floor((v * scale + 50) / 100), 1), 255));
}

/**
 * Indexed as sample position times 8 plus frequency, the layout both passes of `quantisedBlock`
 * read.
 */
const cosTable = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/** Forward DCT of one 8 x 8 block (values centred on 0), quantised, in zigzag order. */
function quantisedBlock(block: Float64Array, table: readonly number[]): Int32Array {
  // The transform is split into a pass over rows and one over columns, which takes 16 products per
  // coefficient instead of 64. The factors make a flat block of value c come out as 8c in the
  // first coefficient and 0 elsewhere.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x]! * cosTable[x * 8 + u]!;
      tmp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  const out = new Int32Array(64);
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += tmp[y * 8 + u]! * cosTable[y * 8 + v]!;
      const coefficient = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
      const index = v * 8 + u;
      // Divides by the step at the natural index but stores at the scan position, so `encodeBlock`
      // can walk the result straight through.
      out[zigzagPosition[index]!] = Math.round(coefficient / table[index]!);
    }
  }
  return out;
}

/**
 * Splits a value into its bit length, which is Huffman coded, and the raw bits that follow. 5
 * gives size 3 and bits 101; -5 gives size 3 and -5 + 8 - 1 = 2, or 010. A leading 0 thus marks a
 * negative, and 0 has size 0 and no bits.
 */
function magnitudeBits(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size += 1;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/** Encodes an RGB(A) picture, 4 bytes a pixel, as a baseline JPEG file. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 80): Buffer {
  const luma = scaledTable(lumaQuant, quality);
  const chroma = scaledTable(chromaQuant, quality);
  const tables = {
    dcY: codesOf(dcLuma),
    acY: codesOf(acLuma),
    dcC: codesOf(dcChroma),
    acC: codesOf(acChroma),
  };
  const out: number[] = [];
  const word = (v: number) => out.push((v >> 8) & 0xff, v & 0xff);
  const marker = (code: number, body: number[]) => {
    out.push(0xff, code);
    // The length field counts its own two bytes but not the marker's.
    word(body.length + 2);
    out.push(...body);
  };
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The very tables used for quantising are stored, reordered by `zigzag`. If the two differed, a
  // decoder would scale the coefficients wrongly.
  marker(0xdb, [0, ...zigzag.map((i) => luma[i]!), 1, ...zigzag.map((i) => chroma[i]!)]);
  // Height precedes width, each in two bytes, so neither side may exceed 65535. The 0x22 gives
  // luma two samples each way per chroma sample and must match the block order of the main loop.
  marker(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  // The file needs exactly 16 counts, so shorter lists are filled with zeros: `dcLuma` has 9 and
  // gets 7 more.
  const dht = (cls: number, id: number, spec: HuffmanSpec) => [
    (cls << 4) | id,
    ...spec.bits.concat(new Array(16 - spec.bits.length).fill(0)).slice(0, 16),
    ...spec.values,
  ];
  marker(0xc4, [...dht(0, 0, dcLuma), ...dht(1, 0, acLuma), ...dht(0, 1, dcChroma), ...dht(1, 1, acChroma)]);
  marker(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  const bits = new BitWriter();
  // The last quantised DC value of each component. Decoders also start from 0 and add up the
  // differences, so blocks must be encoded in file order.
  const previous = [0, 0, 0];
  const encodeBlock = (block: Float64Array, component: number) => {
    const q = quantisedBlock(block, component === 0 ? luma : chroma);
    const dc = component === 0 ? tables.dcY : tables.dcC;
    const ac = component === 0 ? tables.acY : tables.acC;
    const diff = q[0]! - previous[component]!;
    previous[component] = q[0]!;
    const d = magnitudeBits(diff);
    bits.write(dc.code[d.size]!, dc.size[d.size]!);
    if (d.size > 0) bits.write(d.bits, d.size);
    let zeros = 0;
    for (let k = 1; k < 64; k += 1) {
      const value = q[k]!;
      if (value === 0) {
        zeros += 1;
        continue;
      }
      // A symbol holds a run of at most 15 zeros, so 0xf0 stands for 16 of them. A run of 20
      // before a value becomes one 0xf0 and a remaining run of 4.
      while (zeros > 15) {
        bits.write(ac.code[0xf0]!, ac.size[0xf0]!);
        zeros -= 16;
      }
      const m = magnitudeBits(value);
      // Run in the high four bits, size in the low four: two zeros and then -5 give 0x23, followed
      // by the bits 010.
      const symbol = (zeros << 4) | m.size;
      bits.write(ac.code[symbol]!, ac.size[symbol]!);
      bits.write(m.bits, m.size);
      zeros = 0;
    }
    // Symbol 0 ends the block early. It is left out when coefficient 63 is nonzero, since the
    // block is then already full.
    if (zeros > 0) bits.write(ac.code[0]!, ac.size[0]!);
  };

  const sample = (x: number, y: number) => {
    // Blocks reaching past the picture repeat its last column and row. With a width of 20, columns
    // 20 to 31 take column 19.
    const cx = Math.min(x, width - 1);
    const cy = Math.min(y, height - 1);
    const i = (cy * width + cx) * 4;
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    return [
      0.299 * r + 0.587 * g + 0.114 * b,
      -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
      0.5 * r - 0.418688 * g - 0.081312 * b + 128,
    ] as const;
  };
  const block = new Float64Array(64);
  // Each 16 by 16 square yields four luma blocks, left to right and top to bottom, then one block
  // for each chroma component.
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ] as const) {
        for (let i = 0; i < 64; i += 1) block[i] = sample(mx + bx + (i & 7), my + by + (i >> 3))[0] - 128;
        encodeBlock(block, 0);
      }
      for (const component of [1, 2]) {
        for (let i = 0; i < 64; i += 1) {
          const x = mx + (i & 7) * 2;
          const y = my + (i >> 3) * 2;
          // One chroma sample is the mean of a 2 by 2 pixel group, so 8 samples span the 16
          // pixels.
          const sum =
            sample(x, y)[component]! +
            sample(x + 1, y)[component]! +
            sample(x, y + 1)[component]! +
            sample(x + 1, y + 1)[component]!;
          block[i] = sum / 4 - 128;
        }
        encodeBlock(block, component);
      }
    }
  }
  // Must come before `bytes` is read, or the last pending bits would be lost.
  bits.flush();
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    Buffer.from(out),
    Buffer.from(bits.bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}
