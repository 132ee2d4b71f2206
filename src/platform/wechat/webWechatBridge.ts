import type {
  WechatAuthRequest,
  WechatBridge,
  WechatImageShare,
  WechatRegistration,
  WechatResponse,
} from './wechatBridge';

/**
 * A browser has no WeChat app to hand requests to: registration succeeds (there is nothing to set
 * up), WeChat is never installed, and every request is refused. No response ever arrives.
 */
export class WebWechatBridge implements WechatBridge {
  async register(_registration: WechatRegistration): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuthRequest(_request: WechatAuthRequest): Promise<boolean> {
    return false;
  }

  async shareImage(_share: WechatImageShare): Promise<boolean> {
    return false;
  }

  subscribe(_listener: (response: WechatResponse) => void): () => void {
    return () => {};
  }
}
