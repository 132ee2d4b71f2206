/** The vendor push services, in the order the native layer numbers them; the text is the name. */
export const pushProviderIds = ['xiaomi', 'oppo', 'vivo', 'honor', 'apns', 'huawei', 'none'] as const;
export type PushProviderId = (typeof pushProviderIds)[number];

/** What the native layer reports about push on this device. */
export interface PushStatus {
  /** The brand as the native layer names it; "none" when it sent none. */
  readonly brand: string;
  readonly provider: PushProviderId;
  /** The push token, trimmed; absent when missing or blank. */
  readonly token?: string;
  /** The APNs environment name, trimmed; absent when missing or blank. */
  readonly apnsEnv?: string;
}

export const initialPushStatus: PushStatus = { brand: 'none', provider: 'none' };

/** Exact, case-sensitive names; anything else (also "none" itself and no text) is `none`. */
export function parsePushProviderId(text: string | undefined): PushProviderId {
  const known = pushProviderIds.find((id) => id !== 'none' && id === text);
  return known ?? 'none';
}

/**
 * A text field of a native map: absent or null is undefined; any other kind is a broken event,
 * rejected whole so that a half-read status never replaces the current one.
 */
export function pushText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push: "${key}" is not a text`);
  return value;
}

/** The trimmed text, absent when it is blank. */
export function trimmedOrAbsent(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

/** A status map from the token request or a "status" event; "available" is checked and dropped. */
export function pushStatusFromMap(map: Readonly<Record<string, unknown>>): PushStatus {
  const available = map.available;
  if (available !== undefined && available !== null && typeof available !== 'boolean')
    throw new TypeError('push: "available" is not a boolean');
  const token = trimmedOrAbsent(pushText(map, 'token'));
  const apnsEnv = trimmedOrAbsent(pushText(map, 'apns_env'));
  return {
    brand: pushText(map, 'brand') ?? 'none',
    provider: parsePushProviderId(pushText(map, 'provider')),
    ...(token !== undefined ? { token } : {}),
    ...(apnsEnv !== undefined ? { apnsEnv } : {}),
  };
}
