/*
 * Simplified Chinese versions of the shared buttons, states and units.
 */
import { message } from '../textMessage.js';
import type { RootTexts } from './en';

/**
 * appName and distanceKm equal the English values but must still be given, because the shape has
 * no optional keys. ageYears({ years: 2 }) gives "2 岁".
 */
export const RootTextsZhCn: RootTexts = {
  appName: 'Velmora',
  ok: '确定',
  done: '完成',
  gotIt: '知道了',
  cancel: '取消',
  confirm: '确认',
  retry: '重试',
  loading: '加载中...',
  save: '保存',
  delete: '删除',
  edit: '编辑',
  add: '添加',
  back: '返回',
  empty: '暂无数据',
  distanceKm: message('{kilometers} km'),
  ageYears: message('{years} 岁'),
  networkError: '网络错误',
  loginRequired: '请先登录后继续',
  needPet: '请先创建宠物档案',
  needAddress: '尚未填写活动地址，完善后即可探索同城推荐',
  mockHint: '当前为本地演示模式',
};
