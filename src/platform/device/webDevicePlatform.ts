import type { AndroidDeviceInfo, DevicePlatform, PackageRecord } from './devicePlatform';

/**
 * A browser knows its package from the build and has no build identifier; the OS release is read from
 * the user agent when it names Android.
 */
export class WebDevicePlatform implements DevicePlatform {
  constructor(
    private readonly pkg: Pick<PackageRecord, 'appName' | 'packageName' | 'version' | 'buildNumber'>,
    private readonly userAgent: string = globalThis.navigator?.userAgent ?? '',
  ) {}

  async packageInfo(): Promise<PackageRecord> {
    return { ...this.pkg, buildSignature: '', installerStore: '', installTime: null, updateTime: null };
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const match = /Android\s+([\d.]+)/.exec(this.userAgent);
    return { release: match?.[1] ?? '', sdkInt: 0, id: '' };
  }

  randomBytes(length: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(length));
  }
}
