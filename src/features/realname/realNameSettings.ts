import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentUid } from '../../core/ports';
import type { RealNamePendingOrder } from './realNameRecords';

export const RealNameSettingsKeys = {
  pendingOrder: 'realname_pending_order_v1',
  pendingUrl: 'realname_pending_h5_url_v1',
  pendingCreatedAt: 'realname_pending_created_at_ms_v1',
  /** The uid the pending order belongs to: another account never sees or opens it. */
  pendingOwner: 'realname_pending_owner_v1',
  consent: 'realname_consent_v1',
  status: 'realname_status_v1',
} as const;

/** How long a live-check order stays usable after it was stored. */
export const pendingOrderLifeMs = 5 * 60 * 1000;

/** The clock and the signed-in uid the pending-order rules read; tests give their own. */
export interface PendingOrderEnv {
  nowMs(): number;
  uid(): number;
}

export const defaultPendingOrderEnv: PendingOrderEnv = {
  nowMs: () => Date.now(),
  uid: () => currentUid(),
};

/** Removes the pending order (number, address, time, owner), in that order. */
export async function clearPendingRealNameOrder(): Promise<void> {
  await NdPrefs.remove(RealNameSettingsKeys.pendingOrder);
  await NdPrefs.remove(RealNameSettingsKeys.pendingUrl);
  await NdPrefs.remove(RealNameSettingsKeys.pendingCreatedAt);
  await NdPrefs.remove(RealNameSettingsKeys.pendingOwner);
}

/**
 * The one stored live-check order. Its address opens the face check, so it is kept only for the
 * account that created it and only for its five minutes: an order of another uid counts as absent,
 * and a stale one is removed whenever it is looked at for use.
 */
export class PendingOrderStore {
  constructor(private readonly env: PendingOrderEnv = defaultPendingOrderEnv) {}

  /** Stores an order for the signed-in account; a blank number clears the store instead. */
  async save(url: string, orderNo: string): Promise<void> {
    const number = orderNo.trim();
    if (number === '') {
      await clearPendingRealNameOrder();
      return;
    }
    await NdPrefs.setString(RealNameSettingsKeys.pendingOrder, number);
    const address = url.trim();
    if (address !== '') await NdPrefs.setString(RealNameSettingsKeys.pendingUrl, address);
    else await NdPrefs.remove(RealNameSettingsKeys.pendingUrl);
    await NdPrefs.setInt(RealNameSettingsKeys.pendingCreatedAt, Math.floor(this.env.nowMs()));
    await NdPrefs.setInt(RealNameSettingsKeys.pendingOwner, this.env.uid());
  }

  /** The stored order of the signed-in account whatever its age; absent for a blank number. */
  stored(): RealNamePendingOrder | undefined {
    const number = (NdPrefs.getString(RealNameSettingsKeys.pendingOrder) ?? '').trim();
    if (number === '' || !this.ownedBySignedIn()) return undefined;
    return { orderNo: number, liveUrl: NdPrefs.getString(RealNameSettingsKeys.pendingUrl) ?? '' };
  }

  /** The stored order while it is younger than five minutes (a time in the future is stale). */
  fresh(): RealNamePendingOrder | undefined {
    const order = this.stored();
    if (!order) return undefined;
    const createdAt = NdPrefs.getInt(RealNameSettingsKeys.pendingCreatedAt);
    if (createdAt === undefined || createdAt <= 0) return undefined;
    const age = Math.floor(this.env.nowMs()) - createdAt;
    return age >= 0 && age <= pendingOrderLifeMs ? order : undefined;
  }

  hasFresh(): boolean {
    return this.fresh() !== undefined;
  }

  /** Removes an order that is stored but no longer fresh (or not the signed-in account's). */
  async dropExpired(): Promise<void> {
    const number = (NdPrefs.getString(RealNameSettingsKeys.pendingOrder) ?? '').trim();
    if (number !== '' && !this.hasFresh()) await clearPendingRealNameOrder();
  }

  private ownedBySignedIn(): boolean {
    const owner = NdPrefs.getInt(RealNameSettingsKeys.pendingOwner);
    return owner !== undefined && owner > 0 && owner === this.env.uid();
  }
}

/** Writes the last status code the server gave, or removes it. */
export async function saveRealNameStatus(code?: number): Promise<void> {
  if (code === undefined) await NdPrefs.remove(RealNameSettingsKeys.status);
  else await NdPrefs.setInt(RealNameSettingsKeys.status, code);
}

export function readCachedRealNameStatus(): number | undefined {
  return NdPrefs.getInt(RealNameSettingsKeys.status);
}

export function isRealNameConsentGiven(): boolean {
  return NdPrefs.getBool(RealNameSettingsKeys.consent) ?? false;
}

export async function saveRealNameConsent(): Promise<void> {
  await NdPrefs.setBool(RealNameSettingsKeys.consent, true);
}
