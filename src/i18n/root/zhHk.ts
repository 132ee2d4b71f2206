/*
 * Traditional Chinese versions of the shared buttons, states and units.
 */
import { message } from '../textMessage';
import type { RootTexts } from './en';

/**
 * Its vocabulary differs from the Simplified table beyond the script, for example 儲存 for 保存, so
 * automatic character conversion would not reproduce it.
 */
export const RootTextsZhHk: RootTexts = {
  appName: 'Velmora',
  ok: '確定',
  done: '完成',
  gotIt: '知道了',
  cancel: '取消',
  confirm: '確認',
  retry: '重試',
  loading: '載入中...',
  save: '儲存',
  delete: '刪除',
  edit: '編輯',
  add: '新增',
  back: '返回',
  empty: '暫無資料',
  distanceKm: message('{kilometers} km'),
  ageYears: message('{years} 歲'),
  networkError: '網路錯誤',
  loginRequired: '請先登入後繼續',
  needPet: '請先建立寵物檔案',
  needAddress: '尚未填寫活動地址，完善後即可探索同城推薦',
  mockHint: '目前為本地演示模式',
};
