/** The picture formats the encoder writes. */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface ImageEncodeOptions {
  /** Bound of the longer side in pixels; the picture is never enlarged. Absent: the full size. */
  readonly maxSide?: number;
  /** 1 to 100; ignored for PNG. */
  readonly quality: number;
  readonly type: ImageType;
}

/** A decoded picture, upright from its orientation tag, ready to be written out at several sizes. */
export interface EncodableImage {
  readonly width: number;
  readonly height: number;
  /** A new file of the picture, carrying no metadata of the source; none when the encoder fails. */
  encode(options: ImageEncodeOptions): Promise<Blob | undefined>;
  /** Releases the decoded pixels. */
  close(): void;
}

/** Decodes pictures for re-encoding; none for bytes it cannot read as a picture. */
export interface ImageEncoder {
  open(source: Blob): Promise<EncodableImage | undefined>;
}

/** The output size of a picture whose longer side is bound by `maxSide`, never enlarged. */
export function boundedSize(
  width: number,
  height: number,
  maxSide: number | undefined,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  const scale = maxSide === undefined || longer <= maxSide ? 1 : maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
