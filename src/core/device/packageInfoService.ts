import { devicePlatform, type PackageRecord } from '../../platform/device/devicePlatform';

export const builtInPackageRecord: PackageRecord = Object.freeze({
  appName: 'Velmora',
  packageName: 'com.nordavel.velmora',
  version: '1.2.0',
  buildNumber: '102007',
  buildSignature: '',
  installerStore: '',
  installTime: null,
  updateTime: null,
});

const notReady = 'PackageInfoService.init() must be called before use.';

/** The app's own package record, queried once by the start-up services. */
export class PackageInfoServiceImpl {
  private record: PackageRecord | undefined;

  async init(): Promise<void> {
    this.record = await devicePlatform().packageInfo();
  }

  /** Installs the record start-up falls back to when the platform query fails. */
  installBuiltIn(): void {
    this.record = builtInPackageRecord;
  }

  get isReady(): boolean {
    return this.record !== undefined;
  }

  get info(): PackageRecord {
    if (!this.record) throw new Error(notReady);
    return this.record;
  }

  get version(): string {
    return this.info.version;
  }

  get buildNumber(): string {
    return this.info.buildNumber;
  }
}

export const PackageInfoService = new PackageInfoServiceImpl();
