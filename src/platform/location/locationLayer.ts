import { Capacitor } from '@capacitor/core';

/** Whether this platform has a location layer: the shell's native one, or the browser's Geolocation. */
export function hasLocationLayer(): boolean {
  return Capacitor.isNativePlatform() || globalThis.navigator?.geolocation !== undefined;
}
