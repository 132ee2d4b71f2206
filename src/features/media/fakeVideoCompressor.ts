import type { TempFileStore } from '../../platform/pickers/tempFileStore';
import type {
  VideoCompressRequest,
  VideoCompressor,
  VideoMediaInfo,
  VideoThumbnailRequest,
} from './videoCompression';

/**
 * A blob that reports `bytes` as its size without holding them: tests of the ladders only ever ask
 * a copy for its size, and a video fixture of tens of megabytes need not exist.
 */
export function sizedBlob(bytes: number, type = ''): Blob {
  return Object.defineProperty(new Blob([], { type }), 'size', { value: bytes });
}

/** One scripted output of the fake: a copy of the given size and facts, or nothing (or a failure). */
export type FakeVideoOutput =
  { readonly bytes: number; readonly info?: Omit<VideoMediaInfo, 'path'> } | 'none' | Error;

/**
 * A compressor for tests: its media info is given per path, each compression takes the next scripted
 * output (written into the temporary-file store as "vlm_vid_<n>.mp4"), and every request is recorded.
 * Like the platform's, it refuses a second compression while one runs.
 */
export class FakeVideoCompressor implements VideoCompressor {
  readonly requests: VideoCompressRequest[] = [];
  readonly thumbnailRequests: (VideoThumbnailRequest & { readonly path: string })[] = [];
  readonly infos = new Map<string, VideoMediaInfo>();
  outputs: FakeVideoOutput[] = [];
  /**
   * What a thumbnail request gives: a picture stored as "vlm_thumb_<n>.jpg" when the video is in the
   * store (the default), a path that names no file, or a failure.
   */
  thumbnailOutput: 'picture' | 'missingFile' | Error = 'picture';
  #busy = false;
  #made = 0;

  constructor(private readonly files: TempFileStore) {}

  mediaInfo(path: string): Promise<VideoMediaInfo | undefined> {
    return Promise.resolve(this.infos.get(path));
  }

  async thumbnail(path: string, request: VideoThumbnailRequest): Promise<string | undefined> {
    this.thumbnailRequests.push({ path, ...request });
    await Promise.resolve();
    const out = this.thumbnailOutput;
    if (out instanceof Error) throw out;
    if (out === 'missingFile') return `${this.files.directory}/vlm_thumb_gone.jpg`;
    if (!this.files.exists(path)) return undefined;
    this.#made += 1;
    return this.files.create(`vlm_thumb_${this.#made}.jpg`, sizedBlob(20_000, 'image/jpeg'));
  }

  async compress(_path: string, request: VideoCompressRequest): Promise<VideoMediaInfo | undefined> {
    if (this.#busy) throw new Error('a compression is already running');
    this.#busy = true;
    try {
      this.requests.push(request);
      // The platform answers later, never in the same turn.
      await Promise.resolve();
      const out = this.outputs.shift() ?? 'none';
      if (out instanceof Error) throw out;
      if (out === 'none') return undefined;
      this.#made += 1;
      const path = this.files.create(`vlm_vid_${this.#made}.mp4`, sizedBlob(out.bytes));
      return { ...out.info, path };
    } finally {
      this.#busy = false;
    }
  }
}
