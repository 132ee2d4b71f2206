/**
 * The build's values for the Mine tab's pages: the support address, the product website, the store
 * approval (filing) number and the government filing look-up. Set through Vite env settings; the
 * defaults are the demo build's.
 */
const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const MineConfig = {
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@velmora.app'),
  productWebsite: setting(env.VITE_PRODUCT_WEBSITE, 'https://www.velmora.app'),
  storeApprovalNumber: setting(env.VITE_STORE_APPROVAL_NUMBER, '沪ICP备2024000000号-3A'),
  approvalLookupUrl: setting(env.VITE_APPROVAL_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
} as const;
