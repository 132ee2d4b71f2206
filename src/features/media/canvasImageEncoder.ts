import { boundedSize, type EncodableImage, type ImageEncodeOptions, type ImageEncoder } from './imageEncoder';

type Drawable = ImageBitmap | HTMLImageElement;

/** Decodes through `createImageBitmap` where there is one (orientation applied), else an `<img>`. */
async function decode(source: Blob, doc: Document): Promise<{ image: Drawable; release: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    return { image: bitmap, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(source);
  const img = doc.createElement('img');
  try {
    img.src = url;
    await img.decode();
  } finally {
    URL.revokeObjectURL(url);
  }
  return { image: img, release: () => img.removeAttribute('src') };
}

function sizeOf(image: Drawable): { width: number; height: number } {
  return image instanceof ImageBitmap
    ? { width: image.width, height: image.height }
    : { width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * The browser's image encoder: the picture is drawn onto a canvas (an `OffscreenCanvas` where the
 * browser has one, a `<canvas>` otherwise) and written out from its pixels, so nothing of the source
 * file (EXIF with its GPS position, comments, colour profiles) survives. JPEG has no transparency:
 * transparent parts become white instead of black.
 */
export class CanvasImageEncoder implements ImageEncoder {
  constructor(private readonly doc: Document = document) {}

  async open(source: Blob): Promise<EncodableImage | undefined> {
    let decoded: { image: Drawable; release: () => void };
    try {
      decoded = await decode(source, this.doc);
    } catch {
      return undefined;
    }
    const { width, height } = sizeOf(decoded.image);
    if (width < 1 || height < 1) {
      decoded.release();
      return undefined;
    }
    return {
      width,
      height,
      encode: (options) => this.encode(decoded.image, width, height, options),
      close: decoded.release,
    };
  }

  private async encode(
    image: Drawable,
    width: number,
    height: number,
    options: ImageEncodeOptions,
  ): Promise<Blob | undefined> {
    const size = boundedSize(width, height, options.maxSide);
    try {
      const blob =
        typeof OffscreenCanvas === 'function'
          ? await this.encodeOffscreen(image, size, options)
          : await this.encodeElement(image, size, options);
      // A browser that cannot write the asked format falls back to PNG: that is not the file asked for.
      return blob && blob.type === options.type ? blob : undefined;
    } catch {
      return undefined;
    }
  }

  private paint(
    ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
    image: Drawable,
    size: { width: number; height: number },
    type: string,
  ): void {
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, size.width, size.height);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, size.width, size.height);
  }

  private async encodeOffscreen(
    image: Drawable,
    size: { width: number; height: number },
    options: ImageEncodeOptions,
  ): Promise<Blob | undefined> {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    this.paint(ctx, image, size, options.type);
    return canvas.convertToBlob({ type: options.type, quality: options.quality / 100 });
  }

  private encodeElement(
    image: Drawable,
    size: { width: number; height: number },
    options: ImageEncodeOptions,
  ): Promise<Blob | undefined> {
    const canvas = this.doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.resolve(undefined);
    this.paint(ctx, image, size, options.type);
    return new Promise((resolve) => {
      canvas.toBlob(
        (blob) => {
          // Let the pixels go at once rather than with the element.
          canvas.width = 0;
          canvas.height = 0;
          resolve(blob ?? undefined);
        },
        options.type,
        options.quality / 100,
      );
    });
  }
}
