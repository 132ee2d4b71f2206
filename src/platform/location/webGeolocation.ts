import {
  ChannelNames,
  MissingPluginException,
  PlatformException,
  type ChannelArgs,
} from '../channels/methodChannel';

/** The browser's answers for the two location channels, over one Geolocation object. */
export interface WebLocationAnswers {
  system(method: string): unknown;
  device(method: string, args: ChannelArgs): unknown;
}

/**
 * A browser has no location switch of its own to read: a fix that failed because no position source
 * is available is taken as the switch being off until a later fix succeeds. It has no settings page
 * to open either.
 */
export function webLocationAnswers(geolocation: Pick<Geolocation, 'getCurrentPosition'>): WebLocationAnswers {
  let sourceAvailable = true;
  return {
    system(method) {
      if (method === 'isLocationServiceEnabled') return sourceAvailable;
      if (method === 'openLocationSettings') return false;
      throw new MissingPluginException(ChannelNames.locationSystem, method);
    },
    device(method, args) {
      if (method !== 'getCurrentLocation')
        throw new MissingPluginException(ChannelNames.tencentLocation, method);
      const timeout = typeof args?.timeoutMs === 'number' ? args.timeoutMs : 10_000;
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => {
            sourceAvailable = true;
            resolve({ lat: position.coords.latitude, lng: position.coords.longitude });
          },
          (error) => {
            if (error.code === error.POSITION_UNAVAILABLE) sourceAvailable = false;
            reject(new PlatformException(geolocationErrorCode(error)));
          },
          { enableHighAccuracy: true, maximumAge: 0, timeout },
        );
      });
    },
  };
}

function geolocationErrorCode(error: GeolocationPositionError): string {
  if (error.code === error.PERMISSION_DENIED) return 'permission_denied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'position_unavailable';
}
