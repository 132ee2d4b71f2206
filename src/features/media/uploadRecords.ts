import type { JsonObject } from '../../core/api/jsonConversions';
import { intField, recordFields, textField } from '../../core/api/wireRead';

/** The body of the presign call (its keys are camelCase on the wire); every key is always sent. */
export interface PresignRequest {
  readonly uid: number;
  readonly fileName: string;
  readonly contentLength: number;
  readonly pathPrefix: string;
}

/** The body of the completion call. */
export interface DirectUploadCompleteBody {
  readonly cosKey: string;
}

/** The data of the presign reply: where and how to PUT the file. Every key is optional. */
export interface PresignedUpload {
  /** Host for the PUT. */
  readonly cosHost?: string;
  /** Storage key of the object, sent back on completion. */
  readonly cosKey?: string;
  readonly uploadUrl?: string;
  /** The PUT's Content-Type. */
  readonly contentType?: string;
  /** Life of the URL in seconds (any number, cut to an integer); not used by the client. */
  readonly expireSeconds?: number;
}

const presignedUploadFields = recordFields<PresignedUpload>('the presigned upload', {
  cosHost: textField('cosHost'),
  cosKey: textField('cosKey'),
  uploadUrl: textField('uploadUrl'),
  contentType: textField('contentType'),
  expireSeconds: intField('expireSeconds'),
});

export function presignedUploadFromJson(json: unknown): PresignedUpload {
  return presignedUploadFields.read(json);
}

export function presignedUploadToJson(record: PresignedUpload): JsonObject {
  return presignedUploadFields.write(record);
}

/**
 * The data of the completion and multipart replies. Numbers may come as any JSON number and are cut
 * to integers; a key of another kind makes the reply unreadable, and the upload fails.
 */
export interface UploadFileRecord {
  readonly id?: number;
  readonly uid?: number;
  readonly name?: string;
  readonly prefix?: string;
  readonly url?: string;
  readonly key?: string;
  readonly length?: number;
}

const uploadFileRecordFields = recordFields<UploadFileRecord>('the file record', {
  id: intField('id'),
  uid: intField('uid'),
  name: textField('name'),
  prefix: textField('prefix'),
  url: textField('url'),
  key: textField('key'),
  length: intField('length'),
});

export function uploadFileRecordFromJson(json: unknown): UploadFileRecord {
  return uploadFileRecordFields.read(json);
}

export function uploadFileRecordToJson(record: UploadFileRecord): JsonObject {
  return uploadFileRecordFields.write(record);
}
