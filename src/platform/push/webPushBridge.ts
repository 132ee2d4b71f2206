import { MissingPluginException, ChannelNames } from '../channels/methodChannel';
import type { PushBridge, PushBridgeMethod } from './pushBridge';

/** The browser pieces the web push layer uses, passed in so tests can stand in for them. */
export interface WebPushApis {
  readonly notification?: unknown;
  readonly setAppBadge?: (count?: number) => Promise<void>;
  readonly clearAppBadge?: () => Promise<void>;
}

function browserApis(): WebPushApis {
  const nav = globalThis.navigator as (Navigator & Partial<WebPushApis>) | undefined;
  return {
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    setAppBadge: nav?.setAppBadge?.bind(nav),
    clearAppBadge: nav?.clearAppBadge?.bind(nav),
  };
}

/**
 * A browser's push layer. No vendor service hands a page a token, and no notification launched it,
 * so the token request and the launch payload answer nothing; the launcher badge of an installed web
 * app goes through the Badging API where the browser has it. A browser with neither the
 * Notifications API nor the Badging API has no push layer.
 */
export class WebPushBridge implements PushBridge {
  constructor(private readonly apis: WebPushApis = browserApis()) {}

  get supported(): boolean {
    return this.apis.notification !== undefined || this.apis.setAppBadge !== undefined;
  }

  async invoke(method: PushBridgeMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (method === 'requestToken' || method === 'consumeInitialPayload') return null;
    if (method !== 'setBadge') throw new MissingPluginException(ChannelNames.push, method);
    const count = typeof args?.count === 'number' ? args.count : 0;
    const { setAppBadge, clearAppBadge } = this.apis;
    if (!setAppBadge) return false;
    try {
      if (count > 0) await setAppBadge(count);
      else if (clearAppBadge) await clearAppBadge();
      else await setAppBadge(0);
      return true;
    } catch {
      // A page that is not an installed app may be refused the badge; that is a "no", not a fault.
      return false;
    }
  }

  subscribe(): () => void {
    return () => undefined;
  }
}
