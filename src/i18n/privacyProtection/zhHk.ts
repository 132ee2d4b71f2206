/*
 * Traditional Chinese privacy settings texts, typed by the shape derived from the English table.
 */
import type { PrivacyProtectionTexts } from './en';

export const PrivacyProtectionTextsZhHk: PrivacyProtectionTexts = {
  title: '私隱保護',
  personalizedRecommendation: '個人化推薦',
  recommendOffTitle: '關閉個人化推薦？',
  recommendOffMessage:
    '關閉後，我們不再基於你的寵物資料與站內互動內容為你排序或篩選推薦內容。你可以隨時重新開啟。',
  recommendOffConfirm: '關閉推薦',
  personalInfoCollectionList: '個人資訊收集清單',
  thirdPartyInfoSharingList: '第三方個人資訊共享清單',
};
