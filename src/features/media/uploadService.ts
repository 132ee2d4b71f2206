import { runApiRequest } from '../../core/api/actionResult';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { defaultApiErrorTexts } from '../../core/api/apiErrorTexts';
import {
  ApiRequestException,
  AppCodeException,
  AppException,
  AppMessageException,
} from '../../core/api/appException';
import { AppConfig } from '../../core/config';
import { reportError } from '../../core/logger/appLogger';
import { currentUid } from '../../core/ports';
import { tempFileStoreProvider } from '../../platform/pickers/mediaPickerProviders';
import { fileNameOf, type PickedMedia } from '../../platform/pickers/pickedMedia';
import type { TempFileStore } from '../../platform/pickers/tempFileStore';
import { provider } from '../../state/provider';
import { AttachmentKind } from './attachmentPolicy';
import { NdObsUploadException, ObjectStorageClient, ObsUploadCode } from './objectStorageClient';
import { uploadApiProvider, type TransferOptions, type UploadApi } from './uploadApi';
import type { UploadFileRecord } from './uploadRecords';

/**
 * The failure codes of the upload roads, thrown as `AppCodeException`s: they are not texts for people,
 * so every screen shows the general failure text for them (`failureMessage`).
 */
export const UploadErrorCodes = {
  emptyFile: 'direct_upload_empty_file',
  noPresignedUrl: 'direct_upload_no_presigned_url',
  completeFailed: 'direct_upload_complete_failed',
  emptyResponse: 'upload_empty_response',
} as const;

/** The user stopped the upload: nothing is to be shown for it. */
export class UploadCancelledException extends AppException {
  static override readonly kind: string = 'UploadCancelledException';

  constructor() {
    super('upload_cancelled', true);
  }
}

/** The upload prefixes of the features; each decides the road its files take. */
export const UploadPrefix = {
  imImage: 'im/image',
  imVideo: 'im/video',
  imFile: 'im/file',
  imSticker: 'im/sticker',
  feedImage: 'feed/image',
  feedVideo: 'feed/video',
  petPhoto: 'pet/photo',
  userAvatar: 'user/avatar',
  userBackground: 'user/background',
  complaintEvidence: 'complaint/evidence',
  realNameId: 'realname/id',
} as const;

/**
 * The name a file is stored under: the time in milliseconds, the uid, eight random hex digits and the
 * file's extension (from its last ".", dot included, case kept; none when that "." is the first or
 * the last character).
 */
export function uploadFileName(fileName: string, uid: number, nowMs: number, random32: number): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot > 0 && dot < fileName.length - 1 ? fileName.slice(dot) : '';
  const hex = (random32 >>> 0).toString(16).padStart(8, '0');
  return `${nowMs}_${uid}_${hex}${ext}`;
}

/** The storage base without its trailing "/", "/", and the key without one leading "/"; empty without either. */
export function storageUrlForKey(key: string | undefined, base: string): string {
  const k = (key ?? '').trim();
  const b = base.replace(/\/+$/, '');
  if (k === '' || b === '') return '';
  return `${b}/${k.startsWith('/') ? k.slice(1) : k}`;
}

/** The record's URL when it has one, else the URL its storage key names. */
export function resolveUploadedUrl(key: string | undefined, url: string | undefined, base: string): string {
  const given = (url ?? '').trim();
  return given !== '' ? given : storageUrlForKey(key, base);
}

/** Every random file name comes from this one generator of the process. */
const cryptoRandom32 = (): number => crypto.getRandomValues(new Uint32Array(1))[0]!;

export interface UploadServiceDeps {
  readonly files: TempFileStore;
  readonly uid?: () => number;
  readonly nowMs?: () => number;
  readonly random32?: () => number;
  /** The object storage's base address, for a record that names only its key. */
  readonly storageBase?: string;
}

/**
 * The two roads to a file URL: direct (a presigned PUT to the object storage, then the server's
 * confirmation) and multipart (the file posted to the API server). Both run inside `runApiRequest`,
 * so every failure reaches the caller as an `AppException`.
 */
export class UploadService {
  private readonly uid: () => number;
  private readonly nowMs: () => number;
  private readonly random32: () => number;
  private readonly storageBase: string;

  constructor(
    private readonly api: UploadApi,
    private readonly storage: ObjectStorageClient,
    private readonly deps: UploadServiceDeps,
  ) {
    this.uid = deps.uid ?? currentUid;
    this.nowMs = deps.nowMs ?? Date.now;
    this.random32 = deps.random32 ?? cryptoRandom32;
    this.storageBase = deps.storageBase ?? AppConfig.objectStorageBase;
  }

  /** Ask for a presigned PUT, PUT the bytes, confirm; the file's URL. */
  uploadDirect(file: string, prefix: string, options: TransferOptions = {}): Promise<string> {
    return runApiRequest(async () => {
      const length = await this.deps.files.length(file);
      if (length < 1) throw new AppCodeException(UploadErrorCodes.emptyFile);
      const uid = this.uid();
      const presigned = unwrapEnvelope(
        await this.api.requestPresignedUpload({
          uid,
          fileName: uploadFileName(fileNameOf(file), uid, this.nowMs(), this.random32()),
          contentLength: length,
          pathPrefix: prefix,
        }),
      );
      const uploadUrl = presigned?.uploadUrl ?? '';
      const key = (presigned?.cosKey ?? '').trim();
      if (uploadUrl.trim() === '' || key === '') throw new AppCodeException(UploadErrorCodes.noPresignedUrl);
      try {
        await this.storage.presignedPut(
          length,
          presigned?.contentType,
          presigned?.cosHost,
          this.deps.files.read(file),
          uploadUrl,
          options,
        );
      } catch (error) {
        throw putFailure(error);
      }
      const record = unwrapEnvelope(await this.api.completeDirectUpload({ cosKey: key }));
      if (!record) throw new AppCodeException(UploadErrorCodes.completeFailed);
      return this.urlOf(record.key ?? key, record);
    });
  }

  /** Post the file as multipart form data; the file's URL. */
  uploadMultipart(file: string, prefix: string, options: TransferOptions = {}): Promise<string> {
    return runApiRequest(async () => {
      const uid = this.uid();
      const blob = this.deps.files.read(file);
      const part = {
        blob,
        length: blob.size,
        fileName: uploadFileName(fileNameOf(file), uid, this.nowMs(), this.random32()),
      };
      const record = unwrapEnvelope(await this.api.postMultipartUpload(part, uid, prefix, options));
      return this.urlOf(record?.key, record);
    });
  }

  private urlOf(key: string | undefined, record: UploadFileRecord | undefined): string {
    const url = resolveUploadedUrl(key, record?.url, this.storageBase);
    if (url === '') throw new AppCodeException(UploadErrorCodes.emptyResponse);
    return url;
  }
}

/** A failed PUT as the caller sees it: a network failure, a cancellation, or the general failure. */
function putFailure(error: unknown): unknown {
  if (!(error instanceof NdObsUploadException)) return error;
  if (error.code === ObsUploadCode.cancelled) return new UploadCancelledException();
  // The mapped text loses the cause; the record keeps it (code and status, never the URL).
  reportError(error);
  const texts = defaultApiErrorTexts();
  if (error.code === ObsUploadCode.networkError) return new ApiRequestException(texts.networkError, false);
  return new AppMessageException(texts.somethingWrong);
}

/** Picks the road by what is sent: files go multipart, everything else direct. */
export class UploadRepository {
  constructor(private readonly service: UploadService) {}

  uploadAttachment(
    media: PickedMedia,
    kind: AttachmentKind,
    prefix: string,
    options: TransferOptions = {},
  ): Promise<string> {
    return kind === AttachmentKind.file
      ? this.service.uploadMultipart(media.file, prefix, options)
      : this.service.uploadDirect(media.file, prefix, options);
  }

  /** Profile pictures and post media: the direct road. */
  uploadFile(file: string, prefix: string, options: TransferOptions = {}): Promise<string> {
    return this.service.uploadDirect(file, prefix, options);
  }

  /** A real-name ID photo: multipart under "realname/id". */
  uploadRealNameIdPhoto(file: string, options: TransferOptions = {}): Promise<string> {
    return this.service.uploadMultipart(file, UploadPrefix.realNameId, options);
  }
}

export const uploadServiceProvider = provider(
  (get) =>
    new UploadService(get(uploadApiProvider), new ObjectStorageClient(), {
      files: get(tempFileStoreProvider),
    }),
  'uploadService',
);

export const uploadRepositoryProvider = provider(
  (get) => new UploadRepository(get(uploadServiceProvider)),
  'uploadRepository',
);
