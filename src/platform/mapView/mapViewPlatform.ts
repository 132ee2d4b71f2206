import type { MapViewPlatform } from './mapView';

let processPlatform: MapViewPlatform | undefined;

/** The installed map platform; the offline surface unless a test installed another. */
export async function mapViewPlatform(): Promise<MapViewPlatform> {
  processPlatform ??= new (await import('./offlineMapSurface')).OfflineMapPlatform();
  return processPlatform;
}

export function installMapViewPlatform(platform: MapViewPlatform | undefined): void {
  processPlatform = platform;
}
