/*
 * Supplies the zh-CN web page texts in the English shape.
 */
import type { WebviewTexts } from './en';

export const WebviewTextsZhCn: WebviewTexts = {
  title: '网页',
  emptyUrl: '未提供链接',
  assetMissing: '应用内没有这个页面',
  invalidAddress: '无法打开这个地址',
  addressRefused: '这个页面无法在应用内打开',
  loadFailed: '页面加载失败',
};
