/** A missing temporary file: what reading a deleted or never-written path gives. */
export class TempFileMissing extends Error {
  constructor(readonly path: string) {
    super(`no temporary file at ${path}`);
    this.name = 'TempFileMissing';
  }
}

/**
 * The app's temporary directory. Picked media and the copies the compressors make are blobs held
 * here under "paths" (the directory, "/", a file name), so the media pipeline passes paths around as
 * a file system would, and a deleted copy is released.
 */
export interface TempFileStore {
  /** The directory every path of this store starts with, without a trailing "/". */
  readonly directory: string;
  /** Stores `blob` under the directory as `name` (made unique when taken) and returns its path. */
  create(name: string, blob: Blob): string;
  /** Stores `blob` under exactly `path`, replacing what was there. */
  write(path: string, blob: Blob): void;
  /** The blob at `path`; `TempFileMissing` when there is none. */
  read(path: string): Blob;
  exists(path: string): boolean;
  /** The size in bytes of the file at `path`; `TempFileMissing` when there is none. */
  length(path: string): Promise<number>;
  /** Removes the file; a missing one is no error. */
  delete(path: string): void;
  /** Every path held, oldest first. */
  paths(): string[];
}

/**
 * The store in memory: on the web a picked `File` is a handle onto the user's file, so holding it
 * costs no copy; the compressors' copies live until they are deleted or the page goes. Tests use the
 * same class, since a map of blobs is already the simplest double there is.
 */
export class MemoryTempFileStore implements TempFileStore {
  readonly #files = new Map<string, Blob>();

  constructor(readonly directory: string = '/tmp') {}

  create(name: string, blob: Blob): string {
    const safe = name.replace(/[\\/]/g, '_') || 'file';
    let path = `${this.directory}/${safe}`;
    for (let n = 1; this.#files.has(path); n += 1) {
      const dot = safe.lastIndexOf('.');
      const stem = dot > 0 ? safe.slice(0, dot) : safe;
      const ext = dot > 0 ? safe.slice(dot) : '';
      path = `${this.directory}/${stem}_${n}${ext}`;
    }
    this.#files.set(path, blob);
    return path;
  }

  write(path: string, blob: Blob): void {
    this.#files.set(path, blob);
  }

  read(path: string): Blob {
    const blob = this.#files.get(path);
    if (!blob) throw new TempFileMissing(path);
    return blob;
  }

  exists(path: string): boolean {
    return this.#files.has(path);
  }

  length(path: string): Promise<number> {
    try {
      return Promise.resolve(this.read(path).size);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  delete(path: string): void {
    this.#files.delete(path);
  }

  paths(): string[] {
    return [...this.#files.keys()];
  }
}
