/*
 * Traditional Chinese texts for the age check and minor mode, typed by the English shape.
 */
import type { SocialAgeTexts } from './en';

/**
 * Each restricted case keeps its own body, so a declined request, an unsupported device and a
 * failed check stay distinguishable to the user.
 */
export const SocialAgeTextsZhHk: SocialAgeTexts = {
  checking: '正在確認年齡範圍…',
  restrictedTitle: '社交功能暫不可用',
  underageBody: '未成年模式已開啟，社交功能僅向年滿 18 周歲的用戶開放。',
  declinedBody: '你選擇不共享年齡範圍，請在首頁選擇是否開啟未成年模式。',
  unavailableBody: '目前裝置無法確認年齡範圍，請在首頁選擇是否開啟未成年模式。',
  unknownBody: '年齡範圍無法確認是否符合社交功能的使用條件。',
  failedBody: '年齡範圍確認失敗，請在首頁選擇是否開啟未成年模式。',
  retry: '重新確認',
  blockedAction: '社交功能目前不可用，請在未成年保護中查看。',
  promptTitle: '開啟未成年保護？',
  promptBody: '開啟後將停用社交功能。你也可以選擇不再提示。',
  enableMinorMode: '開啟未成年模式',
  dontAskAgain: '不再提示',
  minorMode: '未成年模式',
  minorModeEnabledBody: '未成年模式已開啟，社交功能已停用。',
  minorModeDisabledBody: '未成年模式未開啟，社交功能可用。',
  systemControlledTitle: '無法修改',
  systemControlledBody: '目前未成年模式由手機系統帳號控制，不可修改。',
};
