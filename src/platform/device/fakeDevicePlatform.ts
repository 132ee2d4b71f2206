/*
 * Answers device queries from fields a test can swap between calls. Both asynchronous queries
 * count the call first, then throw the configured result if it is an Error or return it, so failed
 * calls are counted too.
 */
import type { AndroidDeviceInfo, DevicePlatform, PackageRecord } from './devicePlatform';

/** Scriptable device platform for tests. */
export class FakeDevicePlatform implements DevicePlatform {
  calls = { packageInfo: 0, androidInfo: 0 };
  packageResult: PackageRecord | Error = {
    appName: 'Velmora',
    packageName: 'com.nordavel.velmora',
    version: '9.9.9',
    buildNumber: '999',
    buildSignature: '',
    installerStore: '',
    installTime: null,
    updateTime: null,
  };
  androidResult: AndroidDeviceInfo | Error = { release: '14', sdkInt: 34, id: '' };
  /**
   * Replace this to get predictable bytes; the default draws fresh random ones, so values differ
   * between runs.
   */
  random: (length: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n));

  async packageInfo(): Promise<PackageRecord> {
    this.calls.packageInfo += 1;
    if (this.packageResult instanceof Error) throw this.packageResult;
    return this.packageResult;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.calls.androidInfo += 1;
    if (this.androidResult instanceof Error) throw this.androidResult;
    return this.androidResult;
  }

  randomBytes(length: number): Uint8Array {
    return this.random(length);
  }
}
