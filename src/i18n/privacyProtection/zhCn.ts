/*
 * Simplified Chinese privacy settings texts; the import is type-only, so loading them does not
 * load the English table.
 */
import type { PrivacyProtectionTexts } from './en';

export const PrivacyProtectionTextsZhCn: PrivacyProtectionTexts = {
  title: '隐私保护',
  personalizedRecommendation: '个性化推荐',
  recommendOffTitle: '关闭个性化推荐？',
  recommendOffMessage:
    '关闭后，我们不再基于你的宠物资料与站内互动内容为你排序或筛选推荐内容。你可以随时重新开启。',
  recommendOffConfirm: '关闭推荐',
  personalInfoCollectionList: '个人信息收集清单',
  thirdPartyInfoSharingList: '第三方个人信息共享清单',
};
