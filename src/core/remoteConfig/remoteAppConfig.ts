import type { JsonObject } from '../api/jsonConversions';
import { lenientIntField, recordFields, textField, textListField } from '../api/wireRead';

/** The data of GET /api/app/config. */
export interface RemoteAppConfig {
  /** Kilobytes. */
  readonly imageMaxSize?: number;
  readonly cdnDomain?: string;
  readonly whiteListDomains?: readonly string[];
  readonly customerQrCode?: string;
  /** How many pets one user may keep. */
  readonly petCountLimit?: number;
}

/** The size is read leniently (a number or a numeric text); the other keys strictly. */
const configFields = recordFields<RemoteAppConfig>('data', {
  imageMaxSize: lenientIntField('image_max_size'),
  cdnDomain: textField('cdn_domain'),
  whiteListDomains: textListField('white_list_domains'),
  customerQrCode: textField('customer_qr_code'),
  petCountLimit: lenientIntField('pet_count_limit'),
});

export function remoteAppConfigFromJson(data: unknown): RemoteAppConfig {
  return configFields.read(data);
}

export function remoteAppConfigToJson(config: RemoteAppConfig): JsonObject {
  return configFields.write(config);
}

/** What the app keeps of the remote config: the image size limit, the media domain and hosts, the pet limit. */
export interface AppConfigSnapshot {
  /** The server's image size limit in bytes; absent when the server gives none above 0. */
  readonly imageSizeLimit?: number;
  readonly cdnDomain: string;
  readonly whiteListDomains: readonly string[];
  /** How many pets one user may keep; `defaultPetCountLimit` when the server gives none of 1 or more. */
  readonly petCountLimit: number;
}

/** The pet count limit while the server names none (or one below 1). */
export const defaultPetCountLimit = 3;

export function petCountLimitOf(value: number | undefined): number {
  return value !== undefined && value >= 1 ? value : defaultPetCountLimit;
}

/** Trimmed domain ("" when missing) and trimmed non-empty hosts in their order; a null reply counts as missing. */
export function appConfigSnapshotOf(config: RemoteAppConfig | undefined): AppConfigSnapshot {
  const kilobytes = config?.imageMaxSize;
  return Object.freeze({
    ...(kilobytes !== undefined && kilobytes > 0 ? { imageSizeLimit: kilobytes * 1024 } : {}),
    cdnDomain: (config?.cdnDomain ?? '').trim(),
    whiteListDomains: Object.freeze(
      (config?.whiteListDomains ?? []).map((host) => host.trim()).filter((host) => host !== ''),
    ),
    petCountLimit: petCountLimitOf(config?.petCountLimit),
  });
}
