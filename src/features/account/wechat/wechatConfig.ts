const env = import.meta.env;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The product's WeChat settings, compiled in; a build without them cannot register with WeChat. */
export const WechatConfig = {
  /** Two lower-case letters followed by 16 hexadecimal digits. */
  appId: text(env.VITE_WECHAT_APP_ID),
  /** The universal link: https on the product's web domain, path "/app/". */
  universalLink: universalLinkFor(text(env.VITE_WECHAT_LINK_HOST)),
} as const;

export function universalLinkFor(host: string): string {
  return host ? `https://${host}/app/` : '';
}
