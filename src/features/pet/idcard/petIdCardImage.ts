import { reportError } from '../../../core/logger/appLogger';
import { toCss } from '../../../theme/color';
import { fixedColors } from '../../../theme/fixedColors';

/** The saved and shared image: its size, and where the title and the card go, in pixels. */
export const idCardImageLayout = {
  width: 981,
  height: 1620,
  /** The capture's pixel ratio and the title's scale. */
  ratio: 3,
  title: { x: 24, y: 20, size: 14, weight: 600, lineHeight: 20 },
  card: { left: 72, top: 150, right: 909, bottom: 1551 },
} as const;

/** How long the card's pictures may still take to arrive before a capture gives up. */
const pictureWaitMs = 8000;

export interface IdCardImageDeps {
  /** Draws the element into a canvas at `pixelRatio` device pixels per CSS pixel. */
  readonly capture: (element: HTMLElement, pixelRatio: number) => Promise<HTMLCanvasElement>;
  readonly createCanvas: (width: number, height: number) => HTMLCanvasElement;
}

const svgPaintProperties = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'] as const;

/**
 * Writes the paint of each shape inside the element's icons onto the shape itself for the time of
 * `work`: the capture copies the styles of HTML elements but not of the shapes inside an `svg`, whose
 * paint comes from the page's style sheets, which the capture does not carry.
 */
async function withInlineSvgPaint<T>(element: HTMLElement, work: () => Promise<T>): Promise<T> {
  const shapes = [...element.querySelectorAll<SVGElement>('svg *')];
  const before = shapes.map((shape) => shape.getAttribute('style'));
  shapes.forEach((shape) => {
    const computed = getComputedStyle(shape);
    for (const name of svgPaintProperties) shape.style.setProperty(name, computed.getPropertyValue(name));
  });
  try {
    return await work();
  } finally {
    shapes.forEach((shape, i) => {
      const style = before[i];
      if (style === null || style === undefined) shape.removeAttribute('style');
      else shape.setAttribute('style', style);
    });
  }
}

async function captureWithLibrary(element: HTMLElement, pixelRatio: number): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  return withInlineSvgPaint(element, () =>
    toCanvas(element, { pixelRatio, skipFonts: true, backgroundColor: toCss(fixedColors.white) }),
  );
}

const browserDeps: IdCardImageDeps = {
  capture: captureWithLibrary,
  createCanvas: (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
};

function settled(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    setTimeout(done, pictureWaitMs);
  });
}

/**
 * Whether the card on screen holds everything the image must show: its QR code painted, each of its
 * pictures loaded, and, when the pet has a photo, that photo rather than the placeholder.
 */
export async function idCardReadyForCapture(card: HTMLElement): Promise<boolean> {
  if (!card.querySelector('canvas[data-qr-painted="true"]')) return false;
  const pictures = [...card.querySelectorAll('img')];
  pictures.forEach((p) => (p.loading = 'eager'));
  await Promise.all(pictures.map(settled));
  if (pictures.some((p) => !p.complete || p.naturalWidth === 0)) return false;
  const photo = card.querySelector('[data-card-photo="remote"]');
  if (photo && photo.querySelector('[data-placeholder]')) return false;
  return true;
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the card image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The ID card as a 981 x 1620 PNG: white, the title at the top left (drawn at three times its size),
 * and the card captured at pixel ratio 3 and stretched into (72, 150)-(909, 1551). Undefined when
 * there is no card, when it is not complete yet (see `idCardReadyForCapture`) or on any failure.
 */
export async function renderPetIdCardPng(
  card: HTMLElement | null,
  title: string,
  deps: IdCardImageDeps = browserDeps,
): Promise<Uint8Array | undefined> {
  if (!card?.isConnected) return undefined;
  let captured: HTMLCanvasElement | undefined;
  let canvas: HTMLCanvasElement | undefined;
  try {
    if (!(await idCardReadyForCapture(card))) return undefined;
    const layout = idCardImageLayout;
    captured = await deps.capture(card, layout.ratio);
    canvas = deps.createCanvas(layout.width, layout.height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = toCss(fixedColors.white);
    context.fillRect(0, 0, layout.width, layout.height);
    context.save();
    context.scale(layout.ratio, layout.ratio);
    const t = layout.title;
    context.fillStyle = toCss(fixedColors.idCardGrey);
    context.font = `${t.weight} ${t.size}px ${getComputedStyle(card).fontFamily || 'sans-serif'}`;
    context.textBaseline = 'middle';
    context.direction = getComputedStyle(card).direction === 'rtl' ? 'rtl' : 'ltr';
    context.fillText(title, t.x, t.y + t.lineHeight / 2);
    context.restore();
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    const c = layout.card;
    context.drawImage(
      captured,
      0,
      0,
      captured.width,
      captured.height,
      c.left,
      c.top,
      c.right - c.left,
      c.bottom - c.top,
    );
    return await pngBytes(canvas);
  } catch (error) {
    reportError(error);
    return undefined;
  } finally {
    // Let the pixel buffers go now rather than with the next collection.
    for (const c of [captured, canvas]) if (c) c.width = c.height = 0;
  }
}
