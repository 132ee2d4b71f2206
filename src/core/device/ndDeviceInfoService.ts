import { devicePlatform } from '../../platform/device/devicePlatform';
import { secureStore } from '../../platform/secureStore/secureStore';
import { debugPrint } from '../logger/appLogger';
import { CoreSettings } from '../prefs/coreSettings';

export const secureDeviceUuidKey = 'secure_device_uuid';

function groupUuid(hex32: string): string {
  return [
    hex32.slice(0, 8),
    hex32.slice(8, 12),
    hex32.slice(12, 16),
    hex32.slice(16, 20),
    hex32.slice(20, 32),
  ].join('-');
}

/** The uuid form of a device build identifier: its hex digits, repeated to 32 and grouped 8-4-4-4-12. */
export function normalizeDeviceUuid(identifier: string): string {
  let digits = identifier
    .trim()
    .toLowerCase()
    .replace(/[^0-9a-f]/g, '');
  if (digits === '') digits = '0';
  let repeated = digits;
  while (repeated.length < 32) repeated += digits;
  return groupUuid(repeated.slice(0, 32));
}

/** A random version-4 uuid from the platform's secure random generator. */
export function generateDeviceUuid(
  random: (n: number) => Uint8Array = (n) => devicePlatform().randomBytes(n),
): string {
  const bytes = random(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  return groupUuid([...bytes].map((b) => b.toString(16).padStart(2, '0')).join(''));
}

export function saveDeviceUuid(uuid: string): Promise<boolean> {
  return CoreSettings.setDeviceUuid(uuid);
}

/** The uuid kept in secure storage; a store that throws at once rejects like a failed read. */
async function readStoredUuid(): Promise<string | null> {
  return secureStore().read(secureDeviceUuidKey);
}

/** Device facts the API needs: OS version text, SDK level and the device uuid. Empty until `init`. */
export class NdDeviceInfoServiceImpl {
  osVersion = '';
  sdkLevel: number | undefined;
  deviceUuid = '';
  private storedUuidRead: Promise<string | null> | undefined;

  /**
   * Starts the read of the uuid kept in secure storage, which `init` then uses instead of reading it
   * itself. Start-up calls it once the secure store is installed: read only when `init` runs, it waited
   * behind the next screen's chunk compiles, in front of the session renewal. Reading sends nothing.
   */
  prefetchStoredUuid(): void {
    this.storedUuidRead ??= readStoredUuid();
    // Handled in `init`; until then a failed read is no stray rejection.
    this.storedUuidRead.catch(() => undefined);
  }

  async init(): Promise<void> {
    const info = await devicePlatform().androidInfo();
    this.osVersion = `Android ${info.release}`;
    this.sdkLevel = info.sdkInt;
    this.deviceUuid = await this.resolveUuid(info.id);
    if (!(await saveDeviceUuid(this.deviceUuid))) throw new Error('could not store the device uuid');
  }

  /**
   * A build identifier gives a stable derived uuid. Without one (always so in a browser) the uuid
   * generated on the first start is kept in secure storage and reused, so it stays the same across
   * launches.
   */
  private async resolveUuid(buildId: string): Promise<string> {
    const id = buildId.trim();
    if (id !== '') return normalizeDeviceUuid(id);
    const read = this.storedUuidRead ?? readStoredUuid();
    this.storedUuidRead = undefined;
    try {
      const stored = await read;
      if (stored && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(stored))
        return stored;
    } catch (e) {
      debugPrint(`[NdAuthPrefs] secure read failed for device uuid: ${String(e)}`);
    }
    const generated = generateDeviceUuid();
    if (generated !== '') {
      try {
        await secureStore().write(secureDeviceUuidKey, generated);
      } catch (e) {
        debugPrint(`[NdAuthPrefs] secure write failed for device uuid: ${String(e)}`);
      }
    }
    return generated;
  }
}

export const NdDeviceInfoService = new NdDeviceInfoServiceImpl();
