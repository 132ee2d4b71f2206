import type { TempFileStore } from '../../platform/pickers/tempFileStore';
import { probeVideoBlob } from '../../platform/pickers/webVideoProbe';
import { captureVideoFrame } from './videoFrameCapture';

/** The compressor's quality presets, in the order the ladder tries them. */
export enum VideoQualityPreset {
  defaultQuality = 'default',
  medium = 'medium',
  low = 'low',
  res640x480 = '640x480',
}

export const videoLadder: readonly VideoQualityPreset[] = [
  VideoQualityPreset.defaultQuality,
  VideoQualityPreset.medium,
  VideoQualityPreset.low,
  VideoQualityPreset.res640x480,
];

/** What the compressor reports about a video file; only these fields are used. */
export interface VideoMediaInfo {
  readonly path?: string;
  readonly width?: number;
  readonly height?: number;
  /** Milliseconds, possibly fractional. */
  readonly durationMs?: number;
}

export interface VideoCompressRequest {
  readonly preset: VideoQualityPreset;
  /** The cut, in whole seconds, when the video is too long. */
  readonly startSeconds?: number;
  readonly durationSeconds?: number;
  readonly includeAudio: boolean;
  readonly frameRate: number;
}

export interface VideoThumbnailRequest {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** Where in the video the picture is taken, in whole milliseconds. */
  readonly positionMs: number;
}

/** The platform's video compressor: one compression at a time; a second request meanwhile fails. */
export interface VideoCompressor {
  mediaInfo(path: string): Promise<VideoMediaInfo | undefined>;
  /** The produced copy's facts (its path among them), or none. The source is kept. */
  compress(path: string, request: VideoCompressRequest): Promise<VideoMediaInfo | undefined>;
  /** The path of a JPEG picture of the video at the position, or none. */
  thumbnail(path: string, request: VideoThumbnailRequest): Promise<string | undefined>;
}

export interface VideoCompressionResult {
  readonly file: string;
  readonly durationMs?: number;
  readonly width?: number;
  readonly height?: number;
}

/** A reported duration as whole milliseconds (halves away from zero); 0 or less counts as absent. */
export function durationOf(info: VideoMediaInfo | undefined): number | undefined {
  const ms = info?.durationMs;
  if (ms === undefined || !Number.isFinite(ms)) return undefined;
  const whole = Math.sign(ms) * Math.round(Math.abs(ms));
  return whole > 0 ? whole : undefined;
}

async function mediaInfoOf(compressor: VideoCompressor, path: string): Promise<VideoMediaInfo | undefined> {
  try {
    return await compressor.mediaInfo(path);
  } catch {
    return undefined;
  }
}

/**
 * A copy of the video within `limit` bytes and, when it is longer than `maxDurationMs`, cut to its
 * first seconds; else the smallest copy made above the limit, else nothing. A video that already fits
 * comes back as itself. Copies the ladder made and did not return stay where the compressor put them.
 */
export async function compressVideoFile(
  files: TempFileStore,
  compressor: VideoCompressor,
  path: string,
  limit: number,
  maxDurationMs: number | undefined,
): Promise<VideoCompressionResult | undefined> {
  if (limit < 1) return undefined;
  const size = await files.length(path);
  const info = await mediaInfoOf(compressor, path);
  const sourceDuration = durationOf(info);
  const long = maxDurationMs !== undefined && sourceDuration !== undefined && sourceDuration > maxDurationMs;
  if (size <= limit && !long) {
    return { file: path, durationMs: sourceDuration, width: info?.width, height: info?.height };
  }
  const cut = long ? { startSeconds: 0, durationSeconds: Math.max(1, Math.floor(maxDurationMs / 1000)) } : {};
  let best: { result: VideoCompressionResult; size: number } | undefined;
  for (const preset of videoLadder) {
    try {
      const out = await compressor.compress(path, { preset, ...cut, includeAudio: true, frameRate: 30 });
      const outPath = out?.path;
      if (!outPath || !files.exists(outPath)) continue;
      const outSize = await files.length(outPath);
      if (outSize < 1) continue;
      const result: VideoCompressionResult = {
        file: outPath,
        durationMs: durationOf(out) ?? (long ? maxDurationMs : sourceDuration),
        width: out.width ?? info?.width,
        height: out.height ?? info?.height,
      };
      if (outSize <= limit) return result;
      if (!best || outSize < best.size) best = { result, size: outSize };
    } catch {
      // A failed preset (the compressor busy with another video, among others) is skipped.
    }
  }
  return best?.result;
}

/**
 * The browser's video compressor. A browser has no cheap way to re-encode video, so nothing is ever
 * produced: a video that already fits passes through the ladder untouched, and one that does not
 * is refused by the attachment policy as too large or too long. Facts come from a `<video>` element.
 */
export class PassThroughVideoCompressor implements VideoCompressor {
  constructor(
    private readonly files: TempFileStore,
    private readonly probe: (blob: Blob) => Promise<VideoMediaInfo> = (blob) => probeVideoBlob(blob),
    private readonly capture: (blob: Blob, request: VideoThumbnailRequest) => Promise<Blob | undefined> = (
      blob,
      request,
    ) => captureVideoFrame(blob, request.positionMs, request.quality),
  ) {}

  async mediaInfo(path: string): Promise<VideoMediaInfo | undefined> {
    return { path, ...(await this.probe(this.files.read(path))) };
  }

  compress(): Promise<VideoMediaInfo | undefined> {
    return Promise.resolve(undefined);
  }

  /** The frame at the position, drawn on a canvas and stored beside the video as "<name>_thumb.jpg". */
  async thumbnail(path: string, request: VideoThumbnailRequest): Promise<string | undefined> {
    const picture = await this.capture(this.files.read(path), request);
    if (!picture) return undefined;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return this.files.create(`${dot > 0 ? name.slice(0, dot) : name}_thumb.jpg`, picture);
  }
}
