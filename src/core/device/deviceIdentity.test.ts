/*
 * Checks how the device uuid is derived, generated and kept, and how the package record is served
 * before and after it is set. The service cases run against fakes installed for the device
 * platform and the secure store, with the settings on an in-memory backend. A uuid takes one of
 * two paths: a build identifier is turned into one directly, otherwise a stored one is read from
 * the secure store or a new one is generated and written there. On both paths init also saves the
 * result in the settings, and only a failure of that save makes it reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevicePlatform } from '../../platform/device/fakeDevicePlatform';
import { installDevicePlatform } from '../../platform/device/devicePlatform';
import { FakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../platform/secureStore/secureStore';
import { MemoryBackend } from '../prefs/keyValueBackend';
import { NdPrefs } from '../prefs/ndPrefs';
import { NdDeviceInfoServiceImpl, generateDeviceUuid, normalizeDeviceUuid } from './ndDeviceInfoService';
import { PackageInfoServiceImpl, builtInPackageRecord } from './packageInfoService';

describe('normalizeDeviceUuid', () => {
  // "AB.12" leaves the digits ab12, repeated eight times to 32. Without a single hex digit a lone
  // 0 is repeated instead, and digits past the 32nd, here FFFF, are cut off.
  it.each([
    ['AB.12', 'ab12ab12-ab12-ab12-ab12-ab12ab12ab12'],
    ['xyz!', '00000000-0000-0000-0000-000000000000'],
    ['  0123456789abcdef0123456789abcdefFFFF ', '01234567-89ab-cdef-0123-456789abcdef'],
  ])('%j -> %s', (id, uuid) => expect(normalizeDeviceUuid(id)).toBe(uuid));
});

describe('generateDeviceUuid', () => {
  // The fills test the bit masks at both extremes and in between: byte 6 becomes 40, 4f or 4a and
  // byte 8 becomes 80, bf or 9a.
  it.each([0x00, 0xff, 0x5a])('sets version 4 and the variant for bytes filled with %i', (fill) => {
    const uuid = generateDeviceUuid((n) => new Uint8Array(n).fill(fill));
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('NdDeviceInfoService.init', () => {
  let platform: FakeDevicePlatform;
  let secure: FakeSecureStore;
  let backend: MemoryBackend;
  // The fakes must be installed before init runs, since the service looks up the platform and the
  // store when called. New ones for each case keep stored values and failure switches from
  // carrying over.
  beforeEach(async () => {
    platform = new FakeDevicePlatform();
    secure = new FakeSecureStore();
    backend = new MemoryBackend();
    installDevicePlatform(platform);
    installSecureStore(secure);
    await NdPrefs.init(backend);
  });

  it('derives the uuid from a build identifier and stores it in the settings only', async () => {
    platform.androidResult = { release: '14', sdkInt: 34, id: 'AB.12' };
    const service = new NdDeviceInfoServiceImpl();
    await service.init();
    expect([service.osVersion, service.sdkLevel, service.deviceUuid]).toEqual([
      'Android 14',
      34,
      'ab12ab12-ab12-ab12-ab12-ab12ab12ab12',
    ]);
    expect(NdPrefs.getString('device_uuid')).toBe(service.deviceUuid);
    // A derived uuid can be computed again from the build identifier, so this path returns before
    // it touches the secure store.
    expect(secure.values.size).toBe(0);
  });

  it('without a build identifier keeps one generated uuid across launches', async () => {
    const first = new NdDeviceInfoServiceImpl();
    await first.init();
    // A new instance stands for the next launch. It shares no fields with the first, so an equal
    // uuid can only have come through the secure store.
    const second = new NdDeviceInfoServiceImpl();
    await second.init();
    expect(second.deviceUuid).toBe(first.deviceUuid);
    expect(secure.values.get('secure_device_uuid')).toBe(first.deviceUuid);
  });

  it.each([
    { when: 'by init itself', prefetch: false },
    { when: 'ahead of init', prefetch: true },
  ])('reads the kept uuid once, $when', async ({ prefetch }) => {
    // The value has to match the lower-case 8-4-4-4-12 pattern, or init would discard it and
    // generate another.
    const kept = '0f1e2d3c-4b5a-4968-8776-655443322110';
    secure.values.set('secure_device_uuid', kept);
    // The spy still calls the real read. A second call would mean that init ignored the promise
    // the prefetch had started.
    const reads = vi.spyOn(secure, 'read');
    const service = new NdDeviceInfoServiceImpl();
    if (prefetch) service.prefetchStoredUuid();
    await service.init();
    expect(service.deviceUuid).toBe(kept);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a prefetched read that failed still yields a uuid, kept for the next launch', async () => {
    secure.failures = { read: true };
    const service = new NdDeviceInfoServiceImpl();
    // Init awaits this same promise, so the rejection surfaces there, is caught, and leads to a
    // generated uuid that is then written.
    service.prefetchStoredUuid();
    secure.failures = {};
    await service.init();
    // 32 hex digits and four hyphens.
    expect(service.deviceUuid).toHaveLength(36);
    expect(secure.values.get('secure_device_uuid')).toBe(service.deviceUuid);
  });

  it('a failing secure store still yields a uuid for this launch', async () => {
    // Both errors are caught and logged, so the uuid lives on in the service and the settings but
    // not in the secure store.
    secure.failures = { read: true, write: true };
    const service = new NdDeviceInfoServiceImpl();
    await service.init();
    expect(service.deviceUuid).toHaveLength(36);
  });

  it('a failed settings write fails the initialisation', async () => {
    // Unlike the secure store, the settings are not optional: init throws when the save rejects
    // and also when it reports false.
    backend.failWrites = true;
    await expect(new NdDeviceInfoServiceImpl().init()).rejects.toThrow();
  });
});

describe('PackageInfoService', () => {
  it('throws before init and serves the built-in record on fallback', () => {
    const service = new PackageInfoServiceImpl();
    // The version and buildNumber getters read through info, so they throw the same error until a
    // record is set.
    expect(() => service.info).toThrow('PackageInfoService.init() must be called before use.');
    service.installBuiltIn();
    expect(service.info).toEqual(builtInPackageRecord);
    expect(service.buildNumber).toBe('102007');
  });
});
