import axios, { AxiosError } from 'axios';
import { AppConfig } from '../../core/config';
import type { TransferOptions } from './uploadApi';

/** A failed PUT to the object storage; `code` tells the kind of failure. */
export class NdObsUploadException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NdObsUploadException';
  }

  override toString(): string {
    return `NdObsUploadException(${this.code}): ${this.message}`;
  }
}

export const ObsUploadCode = {
  lengthMismatch: 'length_mismatch',
  invalidArgs: 'invalid_args',
  /** The presigned URL points somewhere the app does not upload to. */
  untrustedTarget: 'untrusted_target',
  networkError: 'network_error',
  /** The caller aborted the upload. */
  cancelled: 'cancelled',
} as const;

const loopbackHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The hosts a presigned PUT may go to: the storage base's and the configured ones; with neither
 * configured (a development build) the stand-in on the loopback address.
 */
export function configuredUploadHosts(
  base: string = AppConfig.objectStorageBase,
  hosts: string = AppConfig.objectStorageHosts,
): readonly string[] {
  const out = hosts
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  try {
    if (base.trim() !== '') out.push(new URL(base.trim()).hostname.toLowerCase());
  } catch {
    // A malformed base names no host.
  }
  return out.length > 0 ? out : loopbackHosts;
}

/**
 * Whether the app may PUT a file to `url`: its host is allowed, and it is https, or plain http to
 * the loopback address (the development stand-in). Anything else would hand the user's file to
 * whoever controls the presign reply.
 */
export function isAllowedUploadTarget(url: URL, allowedHosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  if (!allowedHosts.includes(host)) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.includes(host));
}

/**
 * The host the PUT is meant for: the cos host trimmed (a full URL gives its host, a host followed by
 * a path the part before the first "/"), the upload URL's host when the cos host is empty or is a URL
 * that does not parse. May be empty.
 */
export function presignedPutHost(cosHost: string | undefined, url: URL): string {
  const given = (cosHost ?? '').trim();
  if (given === '') return url.host;
  if (given.includes('://')) {
    try {
      return new URL(given).host;
    } catch {
      return url.host;
    }
  }
  return given.split('/')[0] ?? '';
}

/**
 * Time allowed for one PUT: a minute to start plus a second per 64 KiB, so a 20 MiB video gets a
 * little over six minutes (a slow mobile link of 64 KiB/s) and a stalled upload ends instead of
 * hanging for ever.
 */
export function putTimeoutMs(contentLength: number): number {
  return 60_000 + Math.ceil(contentLength / (64 * 1024)) * 1000;
}

export interface ObjectStorageOptions {
  readonly allowedHosts?: readonly string[];
  readonly timeoutMs?: (contentLength: number) => number;
}

/** The PUT to the object storage, outside the API client: the presigned URL alone authorizes it. */
export class ObjectStorageClient {
  private readonly allowedHosts: readonly string[];
  private readonly timeoutMs: (contentLength: number) => number;

  constructor(options: ObjectStorageOptions = {}) {
    this.allowedHosts = options.allowedHosts ?? configuredUploadHosts();
    this.timeoutMs = options.timeoutMs ?? putTimeoutMs;
  }

  /**
   * PUTs the whole file and returns its length. The browser writes the Host and Content-Length
   * headers itself from the URL and the body (a page may not set them); the host is still resolved
   * so that a presign reply naming none is refused.
   */
  async presignedPut(
    contentLength: number,
    contentType: string | undefined,
    cosHost: string | undefined,
    file: Blob,
    uploadUrl: string,
    options: TransferOptions = {},
  ): Promise<number> {
    const bytes = await file.arrayBuffer();
    if (bytes.byteLength !== contentLength) {
      throw new NdObsUploadException(
        ObsUploadCode.lengthMismatch,
        `File length ${bytes.byteLength} != contentLength ${contentLength}`,
      );
    }
    let url: URL;
    try {
      // The URL parser drops a port that is the scheme's default (443 for https, 80 for http).
      url = new URL(uploadUrl);
    } catch {
      throw new NdObsUploadException(ObsUploadCode.invalidArgs, 'Malformed presigned URL');
    }
    if (presignedPutHost(cosHost, url) === '') {
      throw new NdObsUploadException(ObsUploadCode.invalidArgs, 'Missing Host for presigned PUT');
    }
    if (!isAllowedUploadTarget(url, this.allowedHosts)) {
      throw new NdObsUploadException(ObsUploadCode.untrustedTarget, 'Presigned PUT target not allowed');
    }
    const type = (contentType ?? '').trim();
    const { onProgress, signal } = options;
    let response;
    try {
      response = await axios.request<ArrayBuffer>({
        method: 'PUT',
        url: url.href,
        data: bytes,
        // No credential of the app goes with it. Without a type there is no Content-Type at all:
        // `false` keeps the HTTP library from putting its form default there.
        headers: { 'Content-Type': type !== '' ? type : false },
        withCredentials: false,
        timeout: this.timeoutMs(contentLength),
        ...(signal ? { signal } : {}),
        ...(onProgress
          ? { onUploadProgress: (e) => onProgress(Math.min(e.loaded, contentLength), contentLength) }
          : {}),
        responseType: 'arraybuffer',
        validateStatus: () => true,
        maxRedirects: 0,
      });
    } catch (error) {
      if (axios.isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
        throw new NdObsUploadException(ObsUploadCode.cancelled, 'Upload cancelled');
      }
      throw new NdObsUploadException(
        ObsUploadCode.networkError,
        error instanceof Error ? error.message : String(error),
      );
    }
    if (response.status >= 200 && response.status < 300) return contentLength;
    const body = decodeBody(response.data);
    throw new NdObsUploadException(
      `http_${response.status}`,
      `Presigned PUT failed: ${response.status}${body !== '' ? ` ${body}` : ''}`,
    );
  }
}

/** The reply body as UTF-8 (malformed sequences replaced), trimmed. */
function decodeBody(data: unknown): string {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(data).trim();
  return typeof data === 'string' ? data.trim() : '';
}
