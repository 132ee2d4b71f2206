/**
 * Draws the seed's demo pictures (one photo per seeded pet, one portrait per seeded person, the post
 * photos) as small JPEG files in server/assets/demo. Run it again after the seed's pets or people
 * change: node --import tsx server/scripts/drawDemoPictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browseSeedOwners, browseSeedPets } from '../browseSeed';
import { demoPictureFolder, postPhotoSize } from '../demoMedia';
import { officialUid } from '../routes/im';
import { seedPetOwners, seedPets } from '../petSeed';
import { demoAccounts } from '../seed';
import { encodeJpeg } from './jpegEncoder';

/**
 * Red, green and blue from 0 to 255. Fractions are allowed, because mixing produces them, and
 * rounding waits until the picture is written.
 */
type Rgb = readonly [number, number, number];

/**
 * Needs all six digits: '#f6c945' gives [246, 201, 69], while a short form such as '#fff' would
 * leave the blue channel NaN.
 */
const hex = (h: string): Rgb => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
/**
 * A factor below 1 moves the colour towards black and one above 1 towards white: 0.72 keeps 72% of
 * each channel, 1.5 goes halfway to white. Factors from 0 to 2 keep channels within 0 to 255.
 */
const shade = (c: Rgb, f: number): Rgb => (f < 1 ? mix([0, 0, 0], c, f) : mix(c, [255, 255, 255], f - 1));

/** A picture drawn at twice its size and halved when written, so edges come out smooth. */
class Canvas {
  readonly w: number;
  readonly h: number;
  /**
   * Three floats per sample, row by row. Floats let many translucent layers add up without a
   * rounding step at each one.
   */
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.w = width * 2;
    this.h = height * 2;
    this.px = new Float32Array(this.w * this.h * 3);
  }

  /** Paints every sample whose centre `inside` accepts, within a box, in picture coordinates. */
  private paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgb,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ) {
    // Clamping lets shapes hang over the edge of the picture. Without it, a negative x would
    // compute an index in the row above and paint there.
    const ax = Math.max(0, Math.floor(x0 * 2));
    const ay = Math.max(0, Math.floor(y0 * 2));
    const bx = Math.min(this.w - 1, Math.ceil(x1 * 2));
    const by = Math.min(this.h - 1, Math.ceil(y1 * 2));
    for (let y = ay; y <= by; y += 1) {
      for (let x = ax; x <= bx; x += 1) {
        // Samples are half a picture unit apart, so samples 0 and 1 have their centres at 0.25 and
        // 0.75, both within pixel 0.
        if (!inside((x + 0.5) / 2, (y + 0.5) / 2)) continue;
        const i = (y * this.w + x) * 3;
        // Alpha 1 replaces what is there and lower values let it show through: 200 painted over
        // 100 at alpha 0.5 gives 150. Later shapes therefore cover earlier ones, and the order of
        // drawing calls is the depth order.
        for (let k = 0; k < 3; k += 1) this.px[i + k] = this.px[i + k]! * (1 - alpha) + color[k]! * alpha;
      }
    }
  }

  gradient(top: Rgb, bottom: Rgb): void {
    // Overwrites every sample, so a gradient has to come before anything that should stay visible.
    // Dividing by h - 1 makes the last row exactly the bottom colour.
    for (let y = 0; y < this.h; y += 1) {
      const c = mix(top, bottom, y / (this.h - 1));
      for (let x = 0; x < this.w; x += 1) this.px.set(c, (y * this.w + x) * 3);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1, turn = 0): void {
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    // The larger radius is used in both directions so that the box still holds the ellipse at any
    // turn.
    const r = Math.max(rx, ry);
    this.paint(cx - r, cy - r, cx + r, cy + r, color, alpha, (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // Turns the offset into the ellipse's own axes and scales each by its radius, which leaves a
      // unit circle to test against. As y grows downwards, a positive turn looks clockwise.
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      return u * u + v * v <= 1;
    });
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), color, alpha, (x, y) => {
      let inside = false;
      // Even-odd test: each edge crossed by a ray going right from the point flips the answer.
      // Starting j at the last point closes the outline, so callers don't repeat the first one.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // The first comparison is false for a horizontal edge, so the division by yj - yi is never
        // reached with zero. It also counts a corner shared by two edges consistently.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    this.paint(
      x,
      y,
      x + w,
      y + h,
      color,
      alpha,
      (px, py) => px >= x && px <= x + w && py >= y && py <= y + h,
    );
  }

  /** A stroke with round ends from (ax, ay) to (bx, by). */
  line(ax: number, ay: number, bx: number, by: number, width: number, color: Rgb, alpha = 1): void {
    const r = width / 2;
    const dx = bx - ax;
    const dy = by - ay;
    // A stroke whose ends coincide has length 0; dividing by 1 instead makes t 0 and draws a round
    // dot.
    const len2 = dx * dx + dy * dy || 1;
    this.paint(
      Math.min(ax, bx) - r,
      Math.min(ay, by) - r,
      Math.max(ax, bx) + r,
      Math.max(ay, by) + r,
      color,
      alpha,
      (x, y) => {
        // Finds the nearest place on the stroke, clamped to its ends, which is what rounds them.
        // For a stroke from (0, 0) to (10, 0), the point (13, 0) gives 1.3, clamped to 1, so its
        // distance is 3.
        const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / len2, 0), 1);
        const ex = x - (ax + t * dx);
        const ey = y - (ay + t * dy);
        return ex * ex + ey * ey <= r * r;
      },
    );
  }

  /** A smooth curve through points, drawn as joined strokes. */
  curve(points: readonly (readonly [number, number])[], width: number, color: Rgb): void {
    // The round ends fill the gaps at the joints. Strokes overlap there, which stays invisible
    // because they are drawn opaque. Fewer than two points draw nothing.
    for (let i = 1; i < points.length; i += 1) {
      const [ax, ay] = points[i - 1]!;
      const [bx, by] = points[i]!;
      this.line(ax, ay, bx, by, width, color);
    }
  }

  /**
   * Two circles form the lobes and a triangle the tip. The shape reaches from 0.4 of size above cy
   * to 0.6 below it.
   */
  heart(cx: number, cy: number, size: number, color: Rgb, alpha = 1): void {
    this.ellipse(cx - size * 0.27, cy - size * 0.1, size * 0.3, size * 0.3, color, alpha);
    this.ellipse(cx + size * 0.27, cy - size * 0.1, size * 0.3, size * 0.3, color, alpha);
    this.polygon(
      [
        [cx - size * 0.55, cy],
        [cx + size * 0.55, cy],
        [cx, cy + size * 0.6],
      ],
      color,
      alpha,
    );
  }

  jpeg(quality = 82): Buffer {
    // Four bytes per pixel, with the fourth set to 255. A Uint8Array wraps values above 255
    // instead of clamping them, so colours must already be in range when painted.
    const out = new Uint8Array(this.width * this.height * 4);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        for (let k = 0; k < 3; k += 1) {
          // Reads one of the four samples that make up pixel (x, y). Where an edge covers two of
          // them, black over white averages to 127.5 and is stored as 128.
          const at = (dx: number, dy: number) => this.px[((y * 2 + dy) * this.w + x * 2 + dx) * 3 + k]!;
          out[(y * this.width + x) * 4 + k] = Math.round((at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) / 4);
        }
        out[(y * this.width + x) * 4 + 3] = 255;
      }
    }
    return encodeJpeg(out, this.width, this.height, quality);
  }
}

/** A small repeatable random sequence, so every run draws the same pictures. */
function randomOf(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer. In the step below, the product stays
  // under 2^53, so it is exact and the sequence repeats from run to run.
  let s = (seed * 2654435761 + 12345) >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so flooring it times a
    // list's length is always a valid index.
    return s / 4294967296;
  };
}

const backdrops: readonly (readonly [string, string])[] = [
  ['#fde2e4', '#fad2e1'],
  ['#e2ece9', '#bee1e6'],
  ['#fff1e6', '#fde4cf'],
  ['#dfe7fd', '#cddafd'],
  ['#e9f5db', '#cfe1b9'],
  ['#f1e4f3', '#e2cfea'],
  ['#fef9ef', '#ffe5b4'],
  ['#e0fbfc', '#c2dfe3'],
  ['#ffe5ec', '#ffc2d1'],
  ['#edf6f9', '#d8e2dc'],
];
const collars = ['#e63946', '#457b9d', '#2a9d8f', '#f4a261', '#9b5de5', '#ef476f', '#118ab2', '#06d6a0'];

interface Coat {
  readonly fur: string;
  /** Ears, mask and tail of a pointed coat; the muzzle and chest of a dog. */
  readonly accent: string;
  readonly eyes: string;
  readonly kind: 'cat' | 'dog';
  /**
   * Upright ears are painted before the head, which hides their base; floppy and curly ones are
   * painted after it and hang over its sides.
   */
  readonly ears: 'up' | 'floppy' | 'curly';
  readonly marks: 'none' | 'points' | 'tabby' | 'cheeks';
}

/**
 * Keyed by breed number. petPhoto looks breeds up here without a check, so a seeded breed with no
 * entry makes drawPet throw.
 */
const coats: Readonly<Record<number, Coat>> = {
  101: { fur: '#d9a24a', accent: '#f1cf8e', eyes: '#4a2c17', kind: 'dog', ears: 'floppy', marks: 'none' },
  102: { fur: '#d9813b', accent: '#fbf3e6', eyes: '#3b2314', kind: 'dog', ears: 'up', marks: 'cheeks' },
  103: { fur: '#c8743a', accent: '#fbf1e3', eyes: '#3b2314', kind: 'dog', ears: 'up', marks: 'cheeks' },
  104: { fur: '#f3e3c8', accent: '#fbf3e6', eyes: '#2c1c12', kind: 'dog', ears: 'curly', marks: 'none' },
  201: { fur: '#f7efe2', accent: '#8a6a55', eyes: '#4f86c6', kind: 'cat', ears: 'up', marks: 'points' },
  202: { fur: '#8f9aa8', accent: '#a9b3bf', eyes: '#d98b2b', kind: 'cat', ears: 'up', marks: 'none' },
  203: { fur: '#efe3cf', accent: '#4b3427', eyes: '#3d7cc9', kind: 'cat', ears: 'up', marks: 'points' },
  204: { fur: '#e59a4c', accent: '#b8642a', eyes: '#6a9a3a', kind: 'cat', ears: 'up', marks: 'tabby' },
};

/** Golden Retrievers come in shades from cream to red. */
const goldenShades = ['#ecd3a0', '#e2b868', '#d9a24a', '#c98236', '#b86f2a'];

/**
 * One pet, sitting and facing the camera, centred at (cx, cy) with head size `s`; `look` picks its
 * shade and what it wears (a collar, a bandana or a bow).
 */
function drawPet(
  c: Canvas,
  coat: Coat,
  cx: number,
  cy: number,
  s: number,
  rnd: () => number,
  collar: Rgb,
  look = 0,
): void {
  // The coat is compared by identity, so only the entry for 101 varies in shade. With look 21, 21
  // % 5 picks the second shade.
  const base = coat === coats[101] ? goldenShades[look % goldenShades.length]! : coat.fur;
  // Varies the fur by up to 6% darker or lighter, so pets of one breed differ slightly.
  const fur = shade(hex(base), 0.94 + rnd() * 0.12);
  const accent = hex(coat.accent);
  const dark = shade(fur, 0.72);
  const cat = coat.kind === 'cat';
  // Shadow, tail, body, paws.
  c.ellipse(cx, cy + s * 1.55, s * 1.25, s * 0.22, [0, 0, 0], 0.12);
  const side = rnd() < 0.5 ? -1 : 1;
  const tail: [number, number][] = [];
  // Adding 0.1 repeatedly ends just below 1, so the loop yields eleven points.
  for (let t = 0; t <= 1; t += 0.1) {
    const a = Math.PI * (0.1 + t * 0.75);
    // The sine swings the tail outwards and back in while t lifts it, higher for a cat than for a
    // dog. The body painted next covers its root.
    tail.push([cx + side * (s * 0.85 + Math.sin(a) * s * 0.45), cy + s * 1.4 - t * s * (cat ? 1.3 : 0.7)]);
  }
  c.curve(tail, s * (cat ? 0.2 : 0.26), coat.marks === 'points' ? accent : dark);
  c.ellipse(cx, cy + s * 0.95, s * (cat ? 0.82 : 0.95), s * 0.68, fur);
  // The chest patch is opaque for cheek-marked coats and half see-through for other dogs, so their
  // fur colour tints it.
  if (coat.marks === 'cheeks' || coat.kind === 'dog')
    c.ellipse(cx, cy + s * 0.95, s * 0.42, s * 0.5, accent, coat.marks === 'cheeks' ? 1 : 0.55);
  if (coat.marks === 'tabby') {
    for (let i = 0; i < 3; i += 1)
      c.line(
        cx - s * 0.75,
        cy + s * (0.7 + i * 0.22),
        cx - s * 0.45,
        cy + s * (0.8 + i * 0.22),
        s * 0.08,
        dark,
      );
    for (let i = 0; i < 3; i += 1)
      c.line(
        cx + s * 0.75,
        cy + s * (0.7 + i * 0.22),
        cx + s * 0.45,
        cy + s * (0.8 + i * 0.22),
        s * 0.08,
        dark,
      );
  }
  for (const dx of [-0.35, 0.35]) c.ellipse(cx + dx * s, cy + s * 1.52, s * 0.24, s * 0.14, shade(fur, 1.12));
  // Every five looks change what is worn: 0 to 4 give a collar, 5 to 9 a bandana, 10 to 14 a
  // collar with a bow. The bow waits until the end because the head would cover it.
  const wear = Math.floor(look / goldenShades.length) % 3;
  if (wear === 1) {
    c.polygon(
      [
        [cx - s * 0.7, cy + s * 0.55],
        [cx + s * 0.7, cy + s * 0.55],
        [cx, cy + s * 1.15],
      ],
      collar,
    );
    for (let i = 0; i < 4; i += 1)
      c.ellipse(
        cx - s * 0.3 + i * s * 0.2,
        cy + s * 0.7 + (i % 2) * s * 0.12,
        s * 0.05,
        s * 0.05,
        [255, 255, 255],
        0.9,
      );
  } else {
    c.ellipse(cx, cy + s * 0.62, s * 0.62, s * 0.12, collar);
    // The bell reaches 0.88 of s below the centre, just past the lower edge of the head, so it
    // still shows once the head is painted.
    c.ellipse(cx, cy + s * 0.78, s * 0.1, s * 0.1, hex('#f6c945'));
  }
  // Ears behind the head.
  const earColor = coat.marks === 'points' ? accent : cat ? fur : dark;
  if (coat.ears === 'up') {
    // Here and below, d is -1 for the left side and 1 for the right, mirroring one set of numbers
    // about cx.
    for (const d of [-1, 1]) {
      const w = cat ? 0.5 : 0.55;
      c.polygon(
        [
          [cx + d * s * 0.95, cy - s * 0.05],
          [cx + d * s * 0.78, cy - s * (cat ? 0.95 : 1.0)],
          [cx + d * s * (0.95 - w - 0.2), cy - s * 0.55],
        ],
        earColor,
      );
      c.polygon(
        [
          [cx + d * s * 0.84, cy - s * 0.2],
          [cx + d * s * 0.76, cy - s * 0.72],
          [cx + d * s * 0.45, cy - s * 0.5],
        ],
        hex(cat ? '#f4b6c2' : coat.accent),
      );
    }
  }
  // Head.
  c.ellipse(cx, cy, s * (cat ? 0.92 : 0.95), s * (cat ? 0.8 : 0.86), fur);
  if (coat.ears === 'curly') {
    // Seven tufts along the crown, the middle one highest and each step outwards 0.08 of s lower.
    for (let i = 0; i < 7; i += 1)
      c.ellipse(
        cx + (i - 3) * s * 0.22,
        cy - s * 0.72 + Math.abs(i - 3) * s * 0.08,
        s * 0.24,
        s * 0.22,
        shade(fur, 1.04),
      );
  }
  if (coat.marks === 'points') c.ellipse(cx, cy + s * 0.12, s * 0.5, s * 0.45, accent, 0.75);
  if (coat.marks === 'cheeks') {
    c.ellipse(cx - s * 0.42, cy + s * 0.3, s * 0.38, s * 0.3, accent);
    c.ellipse(cx + s * 0.42, cy + s * 0.3, s * 0.38, s * 0.3, accent);
  }
  if (coat.marks === 'tabby') {
    for (const dx of [-0.22, 0, 0.22])
      c.line(cx + dx * s, cy - s * 0.72, cx + dx * s * 0.8, cy - s * 0.42, s * 0.09, dark);
  }
  if (coat.ears === 'floppy' || coat.ears === 'curly') {
    for (const d of [-1, 1]) {
      const earFur = coat.ears === 'curly' ? shade(fur, 1.03) : dark;
      // The tilt changes sign with the side, so the lower ends of both ears lean towards the face.
      c.ellipse(cx + d * s * 0.9, cy + s * 0.12, s * 0.28, s * 0.55, earFur, 1, d * 0.35);
    }
  }
  // Muzzle, eyes, nose, mouth.
  if (!cat) c.ellipse(cx, cy + s * 0.34, s * 0.42, s * 0.32, accent, coat.marks === 'cheeks' ? 1 : 0.85);
  else
    c.ellipse(cx, cy + s * 0.3, s * 0.34, s * 0.22, shade(fur, 1.15), coat.marks === 'points' ? 0.25 : 0.8);
  const eyeY = cy - s * (cat ? 0.05 : 0.08);
  const eyeX = s * (cat ? 0.36 : 0.34);
  const eye = hex(coat.eyes);
  for (const d of [-1, 1]) {
    if (cat) {
      c.ellipse(cx + d * eyeX, eyeY, s * 0.15, s * 0.16, eye);
      c.ellipse(cx + d * eyeX, eyeY, s * 0.05, s * 0.13, [30, 24, 20]);
    } else {
      c.ellipse(cx + d * eyeX, eyeY, s * 0.12, s * 0.13, eye);
    }
    // This offset isn't multiplied by d, so the glint is on the same side of both eyes, as from
    // one light.
    c.ellipse(cx + d * eyeX + s * 0.04, eyeY - s * 0.05, s * 0.04, s * 0.04, [255, 255, 255]);
  }
  if (cat) {
    c.polygon(
      [
        [cx - s * 0.09, cy + s * 0.17],
        [cx + s * 0.09, cy + s * 0.17],
        [cx, cy + s * 0.27],
      ],
      hex('#e8899a'),
    );
    c.line(cx, cy + s * 0.27, cx - s * 0.1, cy + s * 0.36, s * 0.035, [90, 60, 50]);
    c.line(cx, cy + s * 0.27, cx + s * 0.1, cy + s * 0.36, s * 0.035, [90, 60, 50]);
    for (const d of [-1, 1]) {
      // Two whiskers a side that fan out: 0.1 of s apart at the face and 0.22 at the tips.
      for (const k of [-0.06, 0.04])
        c.line(
          cx + d * s * 0.3,
          cy + s * (0.28 + k),
          cx + d * s * 0.95,
          cy + s * (0.22 + k * 2.2),
          s * 0.02,
          [255, 255, 255],
          0.8,
        );
    }
  } else {
    c.ellipse(cx, cy + s * 0.22, s * 0.14, s * 0.1, [40, 30, 28]);
    c.ellipse(cx - s * 0.04, cy + s * 0.19, s * 0.04, s * 0.025, [255, 255, 255], 0.6);
    c.line(cx, cy + s * 0.3, cx, cy + s * 0.4, s * 0.03, [60, 40, 35]);
    // Shows a tongue on about seven dogs in ten. It goes before the mouth strokes so that they
    // stay visible on top.
    if (rnd() < 0.7) c.ellipse(cx, cy + s * 0.5, s * 0.09, s * 0.11, hex('#ef7f91'));
    c.line(cx, cy + s * 0.4, cx - s * 0.13, cy + s * 0.44, s * 0.03, [60, 40, 35]);
    c.line(cx, cy + s * 0.4, cx + s * 0.13, cy + s * 0.44, s * 0.03, [60, 40, 35]);
  }
  // Blush, and a bow for some.
  for (const d of [-1, 1])
    c.ellipse(cx + d * s * 0.55, cy + s * 0.22, s * 0.12, s * 0.07, hex('#f29bab'), 0.45);
  if (wear === 2) {
    const bx = cx + s * 0.45;
    const by = cy - s * 0.7;
    c.polygon(
      [
        [bx, by],
        [bx - s * 0.3, by - s * 0.18],
        [bx - s * 0.3, by + s * 0.18],
      ],
      collar,
    );
    c.polygon(
      [
        [bx, by],
        [bx + s * 0.3, by - s * 0.18],
        [bx + s * 0.3, by + s * 0.18],
      ],
      collar,
    );
    c.ellipse(bx, by, s * 0.08, s * 0.08, shade(collar, 0.8));
  }
}

function backdrop(c: Canvas, n: number, rnd: () => number): void {
  const [top, bottom] = backdrops[n % backdrops.length]!;
  c.gradient(hex(top), hex(bottom));
  const light = shade(hex(bottom), 1.5);
  // Six pale spots in the upper part of the picture. Each takes three random values, so changing
  // their number also changes everything drawn later from the same sequence.
  for (let i = 0; i < 6; i += 1) {
    const r = c.width * (0.04 + rnd() * 0.08);
    c.ellipse(rnd() * c.width, rnd() * c.height * 0.6, r, r, light, 0.35);
  }
  // A floor.
  c.rect(0, c.height * 0.8, c.width, c.height * 0.2, shade(hex(bottom), 0.93), 0.6);
}

function decorate(c: Canvas, rnd: () => number, collar: Rgb): void {
  // Chooses hearts, a ball or two flowers. The caller runs this before drawPet, so the pet covers
  // any decoration it overlaps.
  const choice = Math.floor(rnd() * 3);
  const size = c.width * 0.07;
  if (choice === 0) {
    c.heart(c.width * 0.16, c.height * 0.18, size, collar, 0.75);
    c.heart(c.width * 0.85, c.height * 0.28, size * 0.7, collar, 0.55);
  } else if (choice === 1) {
    const x = c.width * (rnd() < 0.5 ? 0.16 : 0.84);
    c.ellipse(x, c.height * 0.86, size, size, collar);
    c.line(x - size, c.height * 0.86, x + size, c.height * 0.86, size * 0.25, [255, 255, 255], 0.8);
  } else {
    for (const [fx, fy] of [
      [0.13, 0.88],
      [0.87, 0.9],
    ] as const) {
      for (let k = 0; k < 5; k += 1) {
        // Five petals, 72 degrees apart, around a centre painted after them.
        const a = (k / 5) * Math.PI * 2;
        c.ellipse(
          c.width * fx + Math.cos(a) * size * 0.45,
          c.height * fy + Math.sin(a) * size * 0.45,
          size * 0.32,
          size * 0.32,
          shade(collar, 1.4),
        );
      }
      c.ellipse(c.width * fx, c.height * fy, size * 0.25, size * 0.25, hex('#f6c945'));
    }
  }
}

function petPhoto(breed: number, n: number): Buffer {
  // The seed is the pet's position in the list, so inserting a pet earlier in the list redraws the
  // ones after it.
  const rnd = randomOf(n + 1);
  const c = new Canvas(360, 360);
  backdrop(c, n, rnd);
  const collar = hex(collars[n % collars.length]!);
  decorate(c, rnd, collar);
  // Head size from 72 to just under 81. This value and the two centre offsets are taken from the
  // sequence before drawPet takes its own, so reordering them changes the pictures.
  const s = 360 * (0.2 + rnd() * 0.025);
  drawPet(c, coats[breed]!, 180 + (rnd() - 0.5) * 40, 150 + (rnd() - 0.5) * 16, s, rnd, collar, n * 7);
  return c.jpeg();
}

const skins = ['#f6d5c0', '#eec1a2', '#e0ac86', '#f3cfb3', '#d9a07a'];
const hairs = ['#2b211c', '#3d2b22', '#5a3b28', '#1f1a17', '#7a4e32', '#a0673f'];
const shirts = ['#6c9bd2', '#e07a5f', '#81b29a', '#f2cc8f', '#9d8df1', '#f28482', '#3d405b', '#52b69a'];

function portrait(uid: number, n: number, sex: number): Buffer {
  // Hair and face details follow the uid, while backdrop, skin and shirt follow the position n.
  // Moving a person in the list changes only the latter.
  const rnd = randomOf(uid);
  const c = new Canvas(160, 160);
  // Steps of 3 through ten backdrops visit them all before repeating: 0, 3, 6, 9, 2 and so on.
  const [top, bottom] = backdrops[(n * 3) % backdrops.length]!;
  c.gradient(hex(top), hex(bottom));
  if (uid === officialUid) {
    // The official account: a paw print.
    c.gradient(hex('#ff8a5b'), hex('#ff5a5f'));
    c.ellipse(80, 96, 30, 25, [255, 255, 255]);
    for (const [x, y] of [
      [48, 62],
      [66, 44],
      [94, 44],
      [112, 62],
    ] as const)
      c.ellipse(x, y, 12, 15, [255, 255, 255]);
    return c.jpeg(85);
  }
  const skin = hex(skins[n % skins.length]!);
  const hair = hex(hairs[Math.floor(rnd() * hairs.length)]!);
  const shirt = hex(shirts[n % shirts.length]!);
  // Either branch takes exactly one random value, so the odds of long hair don't shift later
  // choices.
  const long = sex === 2 ? rnd() < 0.75 : rnd() < 0.1;
  // Painted first so that the shirt, neck and face cover all but the hair around them.
  if (long) c.ellipse(80, 92, 44, 52, hair);
  c.ellipse(80, 165, 62, 46, shirt);
  c.rect(70, 100, 20, 24, shade(skin, 0.94));
  c.ellipse(80, 78, 33, 38, skin);
  // Hair on top: a cap, then a fringe that differs from person to person.
  c.ellipse(80, 58, 36, 24, hair);
  const fringe = Math.floor(rnd() * 3);
  if (fringe === 0)
    c.polygon(
      [
        [44, 66],
        [80, 44],
        [116, 60],
        [112, 70],
        [84, 58],
        [50, 74],
      ],
      hair,
    );
  else if (fringe === 1)
    c.polygon(
      [
        [46, 72],
        [60, 48],
        [108, 50],
        [116, 70],
        [100, 62],
        [70, 60],
      ],
      hair,
    );
  else c.ellipse(62, 58, 22, 14, hair, 1, -0.4);
  if (sex === 2 && rnd() < 0.35) c.ellipse(80, 30, 15, 13, hair);
  for (const d of [-1, 1]) {
    c.ellipse(80 + d * 12, 80, 3.2, 4, [45, 35, 30]);
    c.ellipse(80 + d * 19, 91, 6, 3.5, hex('#f29bab'), 0.45);
  }
  // As y grows downwards, the middle point at 99 is the lowest and the mouth curves into a smile.
  c.curve(
    [
      [72, 94],
      [76, 98],
      [80, 99],
      [84, 98],
      [88, 94],
    ],
    2.6,
    [150, 70, 60],
  );
  if (rnd() < 0.3) {
    for (const d of [-1, 1]) c.ellipse(80 + d * 12, 80, 9, 8, [60, 60, 60], 0.25);
    c.line(89, 80, 71, 80, 1.5, [60, 60, 60]);
  }
  return c.jpeg(85);
}

/** The post photos: scenes around a pet, matching the seeded post texts in order. */
function postPhoto(n: number): Buffer {
  const rnd = randomOf(100 + n);
  // Most scene coordinates below are plain numbers, so changing this size would not scale the
  // scenes with it.
  const { width, height } = postPhotoSize;
  const c = new Canvas(width, height);
  const collar = hex(collars[(n + 3) % collars.length]!);
  // Each scene is a function, so nothing is painted or taken from the random sequence until one is
  // picked at the end.
  const scenes: (() => void)[] = [
    // Sunlight through a window on the floor, and the cat lying in it.
    () => {
      c.gradient(hex('#f4e9dc'), hex('#e6d3bd'));
      c.rect(300, 30, 140, 150, hex('#bfe3f2'));
      c.rect(366, 30, 8, 150, hex('#ffffff'));
      c.rect(300, 100, 140, 8, hex('#ffffff'));
      c.polygon(
        [
          [300, 180],
          [440, 180],
          [380, 340],
          [160, 340],
        ],
        hex('#fff3c4'),
        0.7,
      );
      drawPet(c, coats[202]!, 250, 180, 62, rnd, collar);
    },
    // A hill path with the dog.
    () => {
      c.gradient(hex('#bde0fe'), hex('#e8f4fd'));
      c.ellipse(380, 70, 34, 34, hex('#ffe066'));
      // The hills reach far beyond the picture, and paint clips them, leaving only their rounded
      // tops in view.
      c.ellipse(120, 330, 320, 150, hex('#95d5b2'));
      c.ellipse(420, 340, 280, 130, hex('#74c69d'));
      c.polygon(
        [
          [230, 360],
          [260, 220],
          [280, 220],
          [330, 360],
        ],
        hex('#e9d8a6'),
      );
      drawPet(c, coats[102]!, 150, 170, 56, rnd, collar);
    },
    // A kitchen cupboard left open.
    () => {
      c.gradient(hex('#fdf0d5'), hex('#f6dfb7'));
      c.rect(40, 40, 180, 230, hex('#c08552'));
      c.rect(52, 52, 156, 206, hex('#8c5a35'));
      c.rect(230, 40, 120, 230, hex('#c08552'), 0.9);
      c.ellipse(200, 160, 6, 6, hex('#f6c945'));
      drawPet(c, coats[203]!, 330, 180, 58, rnd, collar);
    },
    // Brushing day: the brush and a ball of fur beside the cat.
    () => {
      c.gradient(hex('#f1e4f3'), hex('#e2cfea'));
      c.ellipse(110, 290, 60, 40, hex('#f7efe2'));
      c.ellipse(95, 280, 40, 26, hex('#ffffff'), 0.7);
      c.rect(350, 250, 90, 34, hex('#9b5de5'));
      for (let i = 0; i < 9; i += 1) c.line(356 + i * 10, 250, 356 + i * 10, 232, 3, hex('#4a4e69'));
      c.line(350, 268, 300, 292, 16, hex('#7b2cbf'));
      drawPet(c, coats[201]!, 240, 160, 60, rnd, collar);
    },
    // Two pets in one bed.
    () => {
      c.gradient(hex('#e2ece9'), hex('#cfe1dc'));
      c.ellipse(240, 290, 200, 60, hex('#e76f51'));
      c.ellipse(240, 280, 175, 45, hex('#f4a261'));
      drawPet(c, coats[204]!, 170, 170, 50, rnd, collar);
      // Both pets share one random sequence, so the second depends on what the first used. Its
      // collar is fixed to differ from the first pet's.
      drawPet(c, coats[103]!, 310, 175, 52, rnd, hex('#118ab2'));
    },
    // Bath time: tiles and bubbles.
    () => {
      c.gradient(hex('#e0fbfc'), hex('#c2dfe3'));
      for (let x = 0; x < width; x += 40) c.rect(x, 0, 2, height, hex('#ffffff'), 0.6);
      for (let y = 0; y < height; y += 40) c.rect(0, y, width, 2, hex('#ffffff'), 0.6);
      c.rect(40, 250, 400, 110, hex('#ffffff'));
      drawPet(c, coats[102]!, 240, 150, 56, rnd, collar);
      // The bubbles come after the pet and the tub so that they float in front of both.
      for (let i = 0; i < 14; i += 1) {
        const r = 8 + rnd() * 18;
        c.ellipse(50 + rnd() * 380, 240 + rnd() * 30, r, r, hex('#ffffff'), 0.85);
      }
    },
    // By the lake.
    () => {
      c.gradient(hex('#caf0f8'), hex('#ade8f4'));
      c.rect(0, 170, width, 80, hex('#48cae4'));
      c.rect(0, 250, width, 110, hex('#95d5b2'));
      for (const x of [40, 420]) {
        c.rect(x - 6, 120, 12, 70, hex('#7f5539'));
        c.ellipse(x, 110, 40, 50, hex('#52b788'));
      }
      drawPet(c, coats[104]!, 240, 180, 56, rnd, collar);
    },
    // "Paw": a treat held out.
    () => {
      c.gradient(hex('#fff1e6'), hex('#fde4cf'));
      c.ellipse(400, 250, 60, 26, hex('#f6d5c0'));
      c.line(350, 240, 385, 240, 12, hex('#b5651d'));
      drawPet(c, coats[102]!, 200, 165, 58, rnd, collar);
    },
  ];
  // The remainder keeps any n valid; from 8 on, scenes would repeat with another seed.
  scenes[n % scenes.length]!();
  return c.jpeg(80);
}

/**
 * Resolved from this script's own location, so the working directory doesn't matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', demoPictureFolder);
mkdirSync(out, { recursive: true });
/**
 * The position in this joined list becomes the number in the file name, so the order of the two
 * sources matters.
 */
const pets = [...seedPets.map((p) => p.breed), ...browseSeedPets().map((p) => p.breed)];
pets.forEach((breed, n) => writeFileSync(join(out, `pet-${n}.jpg`), petPhoto(breed, n)));
const people = [
  ...demoAccounts.map((a) => ({ uid: a.uid, sex: a.sex })),
  ...seedPetOwners.map((o) => ({ uid: o.uid, sex: o.sex })),
  ...browseSeedOwners.map((o) => ({ uid: o.uid, sex: o.sex })),
  { uid: officialUid, sex: 0 },
];
// Files are named by uid, so a uid listed twice would keep only the later portrait. The official
// account comes last and shifts nobody's n.
people.forEach((p, n) => writeFileSync(join(out, `user-${p.uid}.jpg`), portrait(p.uid, n, p.sex)));
// Eight files use each of the eight scenes once.
for (let n = 0; n < 8; n += 1) writeFileSync(join(out, `post-${n}.jpg`), postPhoto(n));
console.log(`drew ${pets.length} pets, ${people.length} portraits and 8 post photos into ${out}`);
