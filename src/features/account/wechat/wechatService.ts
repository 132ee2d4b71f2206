import { reportError } from '../../../core/logger/appLogger';

let registered = false;

/**
 * Registration with the WeChat SDK. A browser has no WeChat SDK, so registration reports false there;
 * success is remembered so the SDK is registered at most once.
 */
export const WechatService = {
  async ensureRegistered(register: () => Promise<boolean> = async () => false): Promise<boolean> {
    if (registered) return true;
    try {
      registered = await register();
      return registered;
    } catch (e) {
      reportError(e);
      return false;
    }
  },
};
