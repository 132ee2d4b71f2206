import {
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { randomBytes } from 'node:crypto';

/**
 * Storage keys as the stand-in makes them (never taken from a client): prefix, owner uid, random hex
 * name, an optional short extension. Only such a key names a file on disk, so no request can steer a
 * path outside the folder.
 */
export const storageKeyPattern = /^[a-z]+\/[a-z]+\/\d+\/[0-9a-f]{32}(\.[a-z0-9]{1,10})?$/;

/**
 * The stand-in's object storage on disk: one file per stored object under `dir`, at the path its key
 * names. The database keeps only each object's key, owner, type and size.
 */
export class FileStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** The folder `dir` (made when missing), kept after `close`. */
  static at(dir: string): FileStore {
    mkdirSync(dir, { recursive: true });
    return new FileStore(resolve(dir), false);
  }

  /** A new temporary folder, removed on `close` (in-memory runs and tests). */
  static temporary(): FileStore {
    return new FileStore(mkdtempSync(join(tmpdir(), 'standin-files-')), true);
  }

  /** The file of `key`; throws for anything but a key of the stand-in's own pattern. */
  pathOf(key: string): string {
    if (!storageKeyPattern.test(key)) throw new Error('not a storage key');
    const path = resolve(this.dir, ...key.split('/'));
    const inside = relative(this.dir, path);
    if (inside.startsWith('..') || inside.startsWith(sep)) throw new Error('not a storage key');
    return path;
  }

  /** Writes the object whole: a partly written file never appears under its key. */
  write(key: string, data: Uint8Array): void {
    const path = this.pathOf(key);
    mkdirSync(dirname(path), { recursive: true });
    const part = `${path}.${randomBytes(6).toString('hex')}.part`;
    writeFileSync(part, data, { flag: 'wx' });
    renameSync(part, path);
  }

  has(key: string): boolean {
    try {
      return statSync(this.pathOf(key)).isFile();
    } catch {
      return false;
    }
  }

  /** The object's bytes at once (for the small reads the stand-in itself makes, such as the OCR). */
  readAll(key: string): Buffer | undefined {
    try {
      return readFileSync(this.pathOf(key));
    } catch {
      return undefined;
    }
  }

  /** A stream of the object's bytes, for serving it; undefined when there is none. */
  stream(key: string): ReadableStream<Uint8Array> | undefined {
    if (!this.has(key)) return undefined;
    return Readable.toWeb(createReadStream(this.pathOf(key))) as ReadableStream<Uint8Array>;
  }

  remove(key: string): void {
    rmSync(this.pathOf(key), { force: true });
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
