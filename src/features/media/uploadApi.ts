import { ApiClient } from '../../core/api/apiClient';
import { apiEnvelopeFromJson, type ApiEnvelope } from '../../core/api/apiEnvelope';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import {
  presignedUploadFromJson,
  uploadFileRecordFromJson,
  type DirectUploadCompleteBody,
  type PresignRequest,
  type PresignedUpload,
  type UploadFileRecord,
} from './uploadRecords';

/** Progress of a transfer: bytes sent so far of the total. */
export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

export interface TransferOptions {
  readonly onProgress?: UploadProgress;
  /** Aborts the transfer. */
  readonly signal?: AbortSignal;
}

/** The file part of a multipart upload: the bytes, their length and the name the server stores. */
export interface MultipartFilePart {
  readonly blob: Blob;
  readonly length: number;
  readonly fileName: string;
}

/** The upload endpoints of the API server. */
export class UploadApi extends ApiClient {
  /** POST /api/file/direct_upload_presigned_url: a presigned PUT for one file. */
  requestPresignedUpload(body: PresignRequest): Promise<ApiEnvelope<PresignedUpload>> {
    return this.post('/api/file/direct_upload_presigned_url', body, presignedUploadFromJson);
  }

  /** POST /api/file/direct_upload_complete: the stored object becomes a file record. */
  completeDirectUpload(body: DirectUploadCompleteBody): Promise<ApiEnvelope<UploadFileRecord>> {
    return this.post('/api/file/direct_upload_complete', body, uploadFileRecordFromJson);
  }

  /**
   * POST /api/file/upload as multipart form data: `file` (named by the part), `uid` in decimal and
   * `prefix`. The only endpoint that sends a form and reports progress, so it builds its request here
   * rather than through the JSON helpers; the shared client's handlers still apply to it.
   */
  async postMultipartUpload(
    part: MultipartFilePart,
    uid: number,
    prefix: string,
    options: TransferOptions = {},
  ): Promise<ApiEnvelope<UploadFileRecord>> {
    const form = new FormData();
    form.append('file', part.blob, part.fileName);
    form.append('uid', String(uid));
    form.append('prefix', prefix);
    const { onProgress, signal } = options;
    const response = await this.http.axios.request<unknown>({
      method: 'POST',
      url: '/api/file/upload',
      ...(this.baseUrl !== undefined ? { baseURL: this.baseUrl } : {}),
      data: form,
      extras: {},
      responseType: 'json',
      ...(signal ? { signal } : {}),
      ...(onProgress
        ? { onUploadProgress: (e) => onProgress(Math.min(e.loaded, part.length), part.length) }
        : {}),
    });
    const body = response.data;
    if (body === null || body === undefined || body === '') throw new TypeError('the reply has no body');
    return apiEnvelopeFromJson(body, uploadFileRecordFromJson);
  }
}

export const uploadApiProvider = provider((get) => new UploadApi(get(httpClientProvider)), 'uploadApi');
