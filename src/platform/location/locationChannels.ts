import {
  ChannelNames,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../channels/methodChannel';

/** A device point as the location channel reports it. */
export interface DevicePoint {
  readonly lat: number;
  readonly lng: number;
}

/** The text of the failure for a reply without both coordinates. */
export const emptyCoordinatesMessage = '定位返回空坐标';

export class LocationTimeoutError extends Error {
  constructor() {
    super('location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

/**
 * The system-location channel: the state of the location switch and the way to its settings. A
 * device without the native side, a null reply or a platform error all read as false, so such a
 * device reports the switch as off instead of failing.
 */
export class SystemLocationChannel {
  private readonly channel = new MethodChannel(ChannelNames.locationSystem);

  isLocationServiceEnabled(): Promise<boolean> {
    return this.askBool('isLocationServiceEnabled');
  }

  openLocationSettings(): Promise<boolean> {
    return this.askBool('openLocationSettings');
  }

  private async askBool(method: string): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(method)) === true;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) return false;
      throw error;
    }
  }
}

/** What the device-location channel needs of a clock: a one-shot timer that can be cancelled. */
export interface LocationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: LocationTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Grace the app gives the native side beyond the time-out it was told. */
const replyGraceMs = 2000;

/** The device-location channel, behind which the native side runs its location SDK. */
export class MapLocationChannel {
  private readonly channel = new MethodChannel(ChannelNames.tencentLocation);

  constructor(private readonly timers: LocationTimers = systemTimers) {}

  /**
   * One position read. The native side is told the time-out; the app waits two seconds longer, so a
   * side that never answers fails after at most the time-out plus that grace.
   */
  async requestCurrentLocation(timeoutMs: number): Promise<DevicePoint> {
    const whole = Math.round(timeoutMs);
    let handle: unknown;
    const expiry = new Promise<never>((_, reject) => {
      handle = this.timers.setTimeout(() => reject(new LocationTimeoutError()), whole + replyGraceMs);
    });
    try {
      const reply = await Promise.race([
        this.channel.invokeMethod('getCurrentLocation', { timeoutMs: whole }),
        expiry,
      ]);
      return devicePointOf(reply);
    } finally {
      this.timers.clearTimeout(handle);
    }
  }
}

function numberOf(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // The message names the key only: coordinates never go into error texts.
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function devicePointOf(reply: unknown): DevicePoint {
  if (reply === null || reply === undefined) throw new Error(emptyCoordinatesMessage);
  if (typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('the reply is not a map');
  const map = reply as Record<string, unknown>;
  const lat = numberOf(map.lat, 'lat');
  const lng = numberOf(map.lng, 'lng');
  if (lat === undefined || lng === undefined) throw new Error(emptyCoordinatesMessage);
  return { lat, lng };
}
