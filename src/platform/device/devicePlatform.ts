/** The installed package as the platform reports it. */
export interface PackageRecord {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
  installTime: number | null;
  updateTime: number | null;
}

/** Android device facts: OS release name, SDK level and build identifier. */
export interface AndroidDeviceInfo {
  release: string;
  sdkInt: number;
  id: string;
}

export interface DevicePlatform {
  packageInfo(): Promise<PackageRecord>;
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** Cryptographically secure random bytes. */
  randomBytes(length: number): Uint8Array;
}

let current: DevicePlatform | undefined;

export function devicePlatform(): DevicePlatform {
  if (!current) throw new Error('device platform not installed');
  return current;
}

export function installDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}
