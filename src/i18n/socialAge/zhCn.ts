/*
 * Simplified Chinese texts for the age check and minor mode, typed by the English shape.
 */
import type { SocialAgeTexts } from './en';

/**
 * The age of 18 is written into underageBody and is not a parameter. minorModeEnabledBody and
 * minorModeDisabledBody describe opposite states, so edit them as a pair.
 */
export const SocialAgeTextsZhCn: SocialAgeTexts = {
  checking: '正在确认年龄范围…',
  restrictedTitle: '社交功能暂不可用',
  underageBody: '未成年模式已开启，社交功能仅向年满 18 周岁的用户开放。',
  declinedBody: '你选择不共享年龄范围，请在首页选择是否开启未成年模式。',
  unavailableBody: '当前设备无法确认年龄范围，请在首页选择是否开启未成年模式。',
  unknownBody: '年龄范围无法确认是否满足社交功能的使用条件。',
  failedBody: '年龄范围确认失败，请在首页选择是否开启未成年模式。',
  retry: '重新确认',
  blockedAction: '社交功能当前不可用，请在未成年保护中查看。',
  promptTitle: '开启未成年保护？',
  promptBody: '开启后将禁用社交功能。你也可以选择不再提示。',
  enableMinorMode: '开启未成年模式',
  dontAskAgain: '不再提示',
  minorMode: '未成年模式',
  minorModeEnabledBody: '未成年模式已开启，社交功能已禁用。',
  minorModeDisabledBody: '未成年模式未开启，社交功能可用。',
  systemControlledTitle: '无法修改',
  systemControlledBody: '当前未成年模式由手机系统账号控制，不可修改。',
};
