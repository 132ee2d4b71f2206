import { normalizeIntFields } from '../api/jsonConversions';
import { asJsonObject, compactJson, readInt, readList, readText, textElement } from '../api/wireRead';

/** The data of GET /api/app/config. */
export class RemoteAppConfig {
  constructor(
    /** Kilobytes. */
    readonly imageMaxSize?: number,
    readonly cdnDomain?: string,
    readonly whiteListDomains?: readonly string[],
    readonly customerQrCode?: string,
  ) {}

  static fromJson(data: unknown): RemoteAppConfig {
    const json = normalizeIntFields(asJsonObject(data), ['image_max_size']);
    return new RemoteAppConfig(
      readInt(json, 'image_max_size'),
      readText(json, 'cdn_domain'),
      readList(json, 'white_list_domains', textElement('white_list_domains')),
      readText(json, 'customer_qr_code'),
    );
  }

  toJson(): Record<string, unknown> {
    return compactJson({
      image_max_size: this.imageMaxSize,
      cdn_domain: this.cdnDomain,
      white_list_domains: this.whiteListDomains,
      customer_qr_code: this.customerQrCode,
    });
  }
}

/** What the app keeps of the remote config: the media domain and the allowed media hosts. */
export interface AppConfigSnapshot {
  readonly cdnDomain: string;
  readonly whiteListDomains: readonly string[];
}

/** Trimmed domain ("" when missing) and trimmed non-empty hosts in their order; a null reply counts as missing. */
export function appConfigSnapshotOf(config: RemoteAppConfig | undefined): AppConfigSnapshot {
  return Object.freeze({
    cdnDomain: (config?.cdnDomain ?? '').trim(),
    whiteListDomains: Object.freeze(
      (config?.whiteListDomains ?? []).map((host) => host.trim()).filter((host) => host !== ''),
    ),
  });
}
