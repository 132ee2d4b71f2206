import { message } from '../textMessage';
import type { RootTexts } from './en';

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
  edit: '编辑',
  add: '新增',
  back: '返回',
  empty: '暫無資料',
  distanceKm: message('{kilometers} km'),
  ageYears: message('{years} 歲'),
  networkError: '網路錯誤',
  loginRequired: '请先登录后继续',
  needPet: '请先创建宠物档案',
  needAddress: '尚未填写活动地址，完善后即可探索同城推荐',
  mockHint: '当前为本地演示模式',
};
